/** Called for the system's back action while the page is shown; true when it was used up. */
export type SystemBackHandler = () => boolean;
