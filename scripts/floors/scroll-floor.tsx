// The lists' floor (see scroll-floor.html): 40 feed cards, or 80 match cards with ?list=fixtures,
// drawn once. A match card is about half a feed card's height: 40 of them ended after some
// 3,700 px, so the floor stood still for the rest of the benchmark's 6,000 px of finger travel
// while the app's list kept scrolling.
import { createRoot } from 'react-dom/client';

const fixtures = new URLSearchParams(location.search).get('list') === 'fixtures';
const ROWS = Array.from({ length: fixtures ? 80 : 40 }, (_, i) => i);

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
      <p>{`منشور رقم ${40 - i}: يا فلمورة، كلنا معك في كل مباراة 🔴⚪`.repeat(1 + (i % 3))}</p>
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
