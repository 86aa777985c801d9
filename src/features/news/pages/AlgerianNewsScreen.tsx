/*
 * The news list of NewsScreen, switched to national football news.
 */
import NewsScreen from './NewsScreen';

export default function AlgerianNewsScreen() {
  return <NewsScreen national />;
}
