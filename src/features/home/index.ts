// The home screen opens by its route name ("/home"); the start-up asks for its summary ahead.
export { fetchSummaryAhead } from './summaryAhead';
