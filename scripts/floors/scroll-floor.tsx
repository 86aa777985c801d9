// The lists' floor (see scroll-floor.html): 60 feed cards, or 120 match cards with ?list=fixtures,
// drawn once: more than the benchmark's finger travel scrolls. A floor that reaches its end
// stands still, drawing nothing, while the app's list still scrolls: 40 feed cards ended at
// 6,651 px and 80 match cards at 8,140 px, where the app's lists went on to 7,139 and 10,152 px.
import { createRoot } from 'react-dom/client';

const fixtures = new URLSearchParams(location.search).get('list') === 'fixtures';
const ROWS = Array.from({ length: fixtures ? 120 : 60 }, (_, i) => i);

function FeedCard({ i }: { i: number }) {
  return (
    <article>
      <header>
        <span className="avatar" />
        <span className="grow">
          <b>مشجع {i + 1}</b>
          <br />
          <small>منذ {i + 1} د</small>
        </span>
        <span>⋯</span>
      </header>
      <p>{`منشور رقم ${60 - i}: يا فلمورة، كلنا معك في كل مباراة 🔴⚪`.repeat(1 + (i % 3))}</p>
      <footer>
        <span>👍</span>
        <span>❤️ {i % 4 === 0 ? 3 : ''}</span>
        <span>😂</span>
        <span className="grow" />
        <small>👁 {i * 3}</small>
        <small>💬 {i % 5}</small>
        <small>↗</small>
      </footer>
    </article>
  );
}

function MatchCard({ i }: { i: number }) {
  return (
    <article>
      <header>
        <small className="grow">الجولة {i + 1}</small>
        <small>↗</small>
      </header>
      <div className="teams">
        <span className="side">
          <span className="crest" />
          <b>كورفانو</b>
        </span>
        <span className="score">{i % 2 ? `${i % 4} - ${i % 3}` : '20:45'}</span>
        <span className="side">
          <b>نادي المنار</b>
          <span className="crest" />
        </span>
      </div>
      <small>{i % 2 ? 'انتهت' : 'السبت 12 جانفي'}</small>
    </article>
  );
}

createRoot(document.getElementById('root')!).render(
  <main>{ROWS.map((i) => (fixtures ? <MatchCard key={i} i={i} /> : <FeedCard key={i} i={i} />))}</main>,
);
