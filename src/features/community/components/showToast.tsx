import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { toast } from 'sonner';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';

const LOOKS = {
  notice: { color: '#9CA3AF', icon: informationCircle },
  ok: { color: '#2ECC71', icon: checkmarkCircle },
  failed: { color: '#EF4444', icon: alertCircle },
} as const;

/**
 * The outcome of a post's flow, in a floating snack bar for 3 s: success (`ok` true), failure
 * (false) or a notice (null). Whatever snack bar shows goes first.
 */
export function showToast(message: string, ok: boolean | null): void {
  const look = ok === null ? LOOKS.notice : ok ? LOOKS.ok : LOOKS.failed;
  toast.dismiss();
  toast(<ServerText text={message} fit="snack" />, {
    duration: 3000,
    icon: <Icon src={look.icon} size={20} color={look.color} />,
    style: {
      background: '#1B2130',
      color: '#fff',
      fontWeight: 600,
      borderRadius: 14,
      border: `1px solid ${look.color}`,
    },
  });
}
