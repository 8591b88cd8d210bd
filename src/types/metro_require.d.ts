/** Metro's resolution of a Worker's entry file to the address of the bundle made for it. */
declare namespace NodeJS {
  interface Require {
    unstable_resolveWorker(path: string): string;
  }
}
