/** What other features and the shell may use of the discipline pages. */
export { openDiscipline } from './openDiscipline';
export { openPdf } from './openPdf';
