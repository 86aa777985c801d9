import { useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { StoreService } from '../../store';
import styles from './seller.module.css';

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The store's name and description; closes with true after a save the server accepted. */
export default function StoreSettingsScreen({ store }: { store: JsonMap }) {
  const page = usePage();
  const mounted = useMounted();
  const [name, setName] = useState(textOf(store.name));
  const [description, setDescription] = useState(textOf(store.description));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (saving || name.trim() === '') return;
    setSaving(true);
    setError(null);
    const r = await StoreService.updateStore({ name: name.trim(), description: description.trim() });
    if (!mounted.current) return;
    setSaving(false);
    if (!r.ok) {
      setError(r.message);
      return;
    }
    appMessenger.show(r.message);
    page.navigator.pop(true);
  };

  return (
    <PageScaffold title="إعدادات المتجر">
      <form
        className={styles.body}
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <label className={styles.label}>
          اسم المتجر
          <input
            className={styles.input}
            value={name}
            maxLength={60}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className={styles.label}>
          الوصف
          <textarea
            className={styles.input}
            value={description}
            maxLength={500}
            rows={4}
            onChange={(e) => setDescription(e.target.value)}
          />
        </label>
        {error && (
          <div className={styles.error} role="alert">
            <ServerText text={error} />
          </div>
        )}
        <button type="submit" className={styles.save} disabled={saving || name.trim() === ''}>
          {saving ? 'جارٍ الحفظ…' : 'حفظ'}
        </button>
      </form>
    </PageScaffold>
  );
}
