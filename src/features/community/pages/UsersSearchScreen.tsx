import { useEffect, useRef, useState } from 'react';
import { ApiService } from '../../../core/services/api';
import { SessionService } from '../../../core/services/session';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { lenientInt, openUserProfile } from '../../public-profile';
import styles from './UsersSearchScreen.module.css';

const TYPE_PAUSE_MS = 350;

/** Fans whose name holds the query (two characters at least); empty on any failure. */
export async function searchUsers(q: string): Promise<JsonMap[]> {
  const query = q.trim();
  if ([...query].length < 2) return [];
  const me = await SessionService.credentials();
  if (!me) return [];
  const params = new URLSearchParams({ viewer_id: String(me.user_id), token: me.token, q: query });
  const res = await ApiService.get(`community/search.php?${params}`);
  if (res.status !== true || !isJsonObject(res.data) || !Array.isArray(res.data.users)) return [];
  return res.data.users.filter(isJsonObject);
}

/** The fan search: type a name, tap a fan to open his profile. */
export default function UsersSearchScreen() {
  const [q, setQ] = useState('');
  const [users, setUsers] = useState<JsonMap[]>([]);
  const [busy, setBusy] = useState(false);
  const seq = useRef(0);
  useEffect(() => {
    const n = ++seq.current;
    const t = setTimeout(() => {
      setBusy(true);
      void searchUsers(q).then((list) => {
        if (n !== seq.current) return;
        setUsers(list);
        setBusy(false);
      });
    }, TYPE_PAUSE_MS);
    return () => clearTimeout(t);
  }, [q]);
  return (
    <PageScaffold title="البحث عن مشجعين">
      <div className={styles.body}>
        <input
          className={styles.input}
          type="search"
          value={q}
          placeholder="اكتب اسم المشجع"
          aria-label="اسم المشجع"
          onChange={(e) => setQ(e.target.value)}
        />
        {busy && <Spinner size={20} />}
        {users.map((u) => (
          <button
            key={String(u.user_id)}
            type="button"
            className={styles.row}
            onClick={() => openUserProfile(lenientInt(u.user_id))}
          >
            {typeof u.avatar === 'string' && u.avatar !== '' && (
              <NetImage src={u.avatar} width={40} height={40} round fit="cover" />
            )}
            <bdi>{String(u.username ?? '')}</bdi>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
