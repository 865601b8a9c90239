/** The text of the page script beside this file (see babel.config.js). */
declare const script: string;
export default script;
