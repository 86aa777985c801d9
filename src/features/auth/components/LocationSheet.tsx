import { useState } from 'react';
import { showAppDialog } from '../../../core/navigation';
import { type DzPick, showPicker } from '../../../core/widgets/PickerSheet';
import { filterLocations } from '../registerForm';
import { AuthDialog, authStyles } from './authKit';
import styles from './LocationSheet.module.css';

const SEARCH_HINT = 'ابحث هنا...';

/** The registration's rule for the picker's search: the row's lower-case text contains the query. */
function byText(rows: readonly DzPick<string>[], query: string): DzPick<string>[] {
  const keep = new Set(
    filterLocations(
      rows.map((r) => r.label),
      query,
    ),
  );
  return rows.filter((r) => keep.has(r.label));
}

/** A searchable sheet over `items`; the tapped text, or null when it is closed without a tap. */
export function pickLocation(title: string, items: readonly string[]): Promise<string | null> {
  const rows = items.map((item): DzPick<string> => ({ value: item, label: item }));
  return showPicker({ title, hint: SEARCH_HINT, rows, look: 'account', filter: byText });
}

function CityForm({ done }: { done: (city?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <AuthDialog
      title="المنطقة أو المدينة"
      actions={
        <>
          <button type="button" className={authStyles.dialogAction} data-quiet onClick={() => done()}>
            إلغاء
          </button>
          <button type="button" className={authStyles.dialogAction} onClick={() => done(text)}>
            تأكيد
          </button>
        </>
      }
    >
      <input
        className={styles.cityInput}
        type="text"
        value={text}
        placeholder="اكتب مدينتك..."
        aria-label="اكتب مدينتك..."
        onChange={(e) => setText(e.target.value)}
      />
    </AuthDialog>
  );
}

/**
 * Asks for a city where the country has no region list: its trimmed text, or null when the
 * fan cancels or confirms an empty field.
 */
export async function askCity(): Promise<string | null> {
  const typed = await showAppDialog<string>((done) => <CityForm done={done} />, {
    title: 'المنطقة أو المدينة',
  });
  const city = typed?.trim() ?? '';
  return city === '' ? null : city;
}
