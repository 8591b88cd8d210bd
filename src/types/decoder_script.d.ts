/** The decoder's browser script as text (scripts/metro/transformer.js). */
declare module '@lumora/decoder-script' {
  const script: string;
  export default script;
}
