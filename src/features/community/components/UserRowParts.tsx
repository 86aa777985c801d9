import { person } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import type { CmUser } from '../model';

/** A fan's avatar in a circle, or a person icon when there is none. */
export function UserAvatar({ user, size = 44 }: { user: CmUser; size?: number }) {
  return user.avatar ? (
    <NetImage src={user.avatar} width={size} height={size} round fit="cover" fallback={<span />} />
  ) : (
    <Icon src={person} size={size / 2} color="#9ca3af" />
  );
}
