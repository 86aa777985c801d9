// The route table loads the page from here.
export { default } from './pages/NationalScreen';
