import PenaltyGameScreen from '../penalty/PenaltyGameScreen';

/**
 * Penalty3dScreen: the shoot-out's page. Until the 3D match can run here it gives way at once
 * to the drawn 2D match, which plays as long as the fan stays and closes back to home.
 */
export default function Penalty3dScreen() {
  return <PenaltyGameScreen />;
}
