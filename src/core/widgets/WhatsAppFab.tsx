import { logoWhatsapp } from 'ionicons/icons';
import { AppConfigService, openConfiguredUrl } from '../services/appConfig';
import { Icon } from './Icon';
import styles from './WhatsAppFab.module.css';

/**
 * The floating WhatsApp button: opens a chat with the club's contact number, starting with
 * `message`. Shows nothing when the remote configuration switches it off.
 */
export function WhatsAppFab({ message }: { message: string }) {
  if (!AppConfigService.whatsappEnabled) return null;
  return (
    <div className={styles.fab}>
      <span className={styles.pulse} aria-hidden="true" />
      <button
        type="button"
        className={styles.button}
        aria-label="واتساب"
        onClick={() => void openConfiguredUrl(AppConfigService.whatsappUrl(message))}
      >
        <Icon src={logoWhatsapp} size={28} color="#fff" />
      </button>
    </div>
  );
}
