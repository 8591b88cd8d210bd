/** The script's text, as the bundler hands it over (scripts/metro/transformer.js). */
declare const script: string;
export default script;
