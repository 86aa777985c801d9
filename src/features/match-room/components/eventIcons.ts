/*
 * Gives each icon name of the model's events an ionicons drawing; the Record type makes a missing
 * or unknown name a compile error.
 */
import {
  closeCircle,
  ellipse,
  flag,
  football,
  pauseCircle,
  playCircle,
  playCircleOutline,
  square,
  swapHorizontal,
  timerOutline,
  tv,
} from 'ionicons/icons';
import type { EventIcon } from '../model';

export const EVENT_ICONS: Record<EventIcon, string> = {
  ball: football,
  cross: closeCircle,
  card: square,
  swap: swapHorizontal,
  play: playCircle,
  pause: pauseCircle,
  playOutline: playCircleOutline,
  flag,
  tv,
  clockPlus: timerOutline,
  dot: ellipse,
};
