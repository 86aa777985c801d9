/*
 * Draws the update offer and opens it as an app dialog. `showUpdateDialog` wraps the body in
 * `showAppDialog` and ties the "later" button to the dialog's own `close`. The one flag
 * `offer.forced` picks the icon, removes the "later" button and turns off dismissal, so the ways
 * out of the dialog agree with each other.
 */
import { download } from 'ionicons/icons';
import { type AppNavigator, showAppDialog } from '../../core/navigation';
import { openConfiguredUrl } from '../../core/services/appConfig';
import { systemUpdateOutline, systemUpdateWarningOutline } from '../../core/widgets/drawnIcons';
import { Icon } from '../../core/widgets/Icon';
import { ServerText } from '../../core/widgets/ServerText';
import { UPDATE_TEXTS, type UpdateOffer } from './model';
import styles from './UpdateDialog.module.css';

/**
 * The title paragraph is hidden from assistive technology; the same text is handed to
 * `showAppDialog` as the dialog's title. With an empty `offer.url` the update button does nothing
 * when pressed.
 */
function UpdateDialogBody({ offer, onLater }: { offer: UpdateOffer; onLater: () => void }) {
  return (
    <div className={styles.body}>
      <div className={styles.ring}>
        <Icon src={offer.forced ? systemUpdateWarningOutline : systemUpdateOutline} size={38} />
      </div>
      <p className={styles.title} aria-hidden="true">
        {offer.title}
      </p>
      <p className={styles.message}>
        <ServerText text={offer.message} fit="dialog" />
      </p>
      <button
        type="button"
        className={styles.update}
        onClick={() => {
          // The dialog stays open: a forced update has nowhere else to go.
          if (offer.url) void openConfiguredUrl(offer.url);
        }}
      >
        <Icon src={download} size={20} />
        {UPDATE_TEXTS.update}
      </button>
      {!offer.forced && (
        <button type="button" className={styles.later} onClick={onLater}>
          {UPDATE_TEXTS.later}
        </button>
      )}
    </div>
  );
}

/** The update dialog; a forced one ignores back and taps outside and has no "later". */
export function showUpdateDialog(offer: UpdateOffer, navigator?: AppNavigator): Promise<unknown> {
  // The `close` of the dialog is called without a value, and the promise of `showAppDialog` goes
  // back to the caller unchanged.
  return showAppDialog((close) => <UpdateDialogBody offer={offer} onLater={() => close()} />, {
    title: offer.title,
    dismissible: !offer.forced,
    navigator,
  });
}
