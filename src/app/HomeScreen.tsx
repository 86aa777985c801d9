import HomeScreen from '../features/home/pages/HomeScreen';
import { HOME_CARDS } from './homeCards';

/**
 * The home screen with the app's card list. Its own module, loaded as the home page's chunk:
 * the cards come with home, not with start-up.
 */
export default function ComposedHomeScreen() {
  return <HomeScreen cards={HOME_CARDS} />;
}
