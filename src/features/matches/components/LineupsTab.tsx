/*
 * Renders one block per line-up in the reply: team head, pitch, starters, bench, then injuries.
 * `LineupsTab` hands the full injury list to every block, and each block keeps the entries under
 * its own team name. Raw reply values go through the `as...` helpers on the way to the screen, and
 * optional parts such as coach, bench or formation are left out when empty. With no line-ups, the
 * competition's coverage decides which notice appears.
 */
import { bandage, football, helpCircle, medkit, people, swapHorizontal } from 'ionicons/icons';
import { useState } from 'react';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { C, tint } from '../colors';
import { asInt, asList, asMap, asText, covers, type Json, type MatchCore } from '../model';
import { pitchRows } from '../pitch';
import styles from './LineupsTab.module.css';
import { PitchBoard } from './PitchBoard';
import { Card, EmptyState, Logo, Rows, SectionTitle } from './parts';

/**
 * Keyed by upper-case position letter; `PlayerRow` upper-cases before looking up.
 */
const ROLE_COLOURS: Readonly<Record<string, string>> = { G: C.gold, D: C.blue, M: C.green, F: C.red };

/** A picture loaded directly that simply disappears when it fails. */
function Photo({ src, size }: { src: string; size: number }) {
  // Set by the image's `onError`; the next render then returns null, so no broken picture is left
  // in the row.
  const [failed, setFailed] = useState(false);
  // An empty address is common enough to be handled before any image element exists.
  if (src === '' || failed) return null;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      onError={() => setFailed(true)}
    />
  );
}

function PlayerRow({ player, starter }: { player: Json; starter: boolean }) {
  // The number's background is the same colour at low opacity: 0.12 * 255 rounds to 31, hex 1f, so
  // a starter gets `#D600001f`.
  const colour = starter ? C.red : C.dim;
  const pos = asText(player.pos);
  const upper = pos.toUpperCase();
  // "g" becomes "G" and is drawn gold; an unlisted position falls back to the dim colour. The pill
  // itself still shows `pos` as it was sent.
  const roleColour = Object.hasOwn(ROLE_COLOURS, upper) ? ROLE_COLOURS[upper]! : C.dim;
  return (
    <div className={styles.playerRow}>
      <span className={styles.number} style={{ background: tint(colour, 0.12), color: colour }}>
        {asInt(player.number)}
      </span>
      <Photo src={asText(player.photo)} size={30} />
      <span className={styles.name}>{asText(player.name)}</span>
      {pos !== '' && (
        <span className={styles.pill} style={{ background: tint(roleColour, 0.12), color: roleColour }}>
          {pos}
        </span>
      )}
    </div>
  );
}

/**
 * The comparison is exact, case included: an injury filed under a different spelling of the team
 * appears in neither block.
 */
function TeamInjuries({ injuries, teamName }: { injuries: Json[]; teamName: string }) {
  const kept = injuries.filter((i) => asText(asMap(i.team).name) === teamName);
  // Leaves out the section title too, not just an empty card.
  if (kept.length === 0) return null;
  return (
    <>
      <SectionTitle title="الغيابات والإصابات" icon={medkit} />
      <Card flush>
        <Rows
          items={kept}
          render={(entry) => {
            // Matches part of the text in any case, so "Questionable" is doubtful; every other
            // type is shown as absent.
            const doubtful = asText(entry.type).toLowerCase().includes('question');
            const colour = doubtful ? C.yellow : C.red;
            // An entry without a player name still gets a row, with a dash in its place.
            const name = asText(asMap(entry.player).name);
            const reason = asText(entry.reason);
            return (
              <div className={styles.injury}>
                <Icon src={doubtful ? helpCircle : bandage} size={20} color={colour} />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span className={styles.injuryName}>{name !== '' ? name : '—'}</span>
                  {reason !== '' && <span className={styles.reason}>{reason}</span>}
                </div>
                <span
                  className={styles.pill}
                  style={{
                    color: colour,
                    background: tint(colour, 0.12),
                    border: `1px solid ${tint(colour, 0.3)}`,
                  }}
                >
                  {doubtful ? 'مشكوك' : 'غائب'}
                </span>
              </div>
            );
          }}
        />
      </Card>
    </>
  );
}

function LineupBlock({ lineup, injuries }: { lineup: Json; injuries: Json[] }) {
  const team = asMap(lineup.team);
  const teamName = asText(team.name);
  const formation = asText(lineup.formation);
  const coach = asMap(lineup.coach);
  // The name decides for the whole coach part: without it, a coach photo is not shown either.
  const coachName = asText(coach.name);
  const starters = asList(lineup.startXI);
  const subs = asList(lineup.substitutes);
  // Null when there are no starters, which removes the board below while the starters' title and
  // card remain. An empty formation is still passed on, so `pitchRows` has to cope with it.
  const rows = starters.length > 0 ? pitchRows(starters, formation) : null;
  return (
    <section className={styles.block} aria-label={teamName}>
      <Card>
        <div className={styles.head}>
          <Logo address={asText(team.logo)} size={36} alt={teamName} />
          <div className={styles.teamText}>
            <span className={styles.teamName}>{teamName}</span>
            {formation !== '' && <span className={styles.grey}>تشكيلة {matchLtr(formation)}</span>}
          </div>
          {coachName !== '' && (
            <div className={styles.coach}>
              <div className={styles.coachText}>
                <span className={styles.grey} style={{ fontSize: 10 }}>
                  المدرب
                </span>
                <span className={styles.coachName}>{coachName}</span>
              </div>
              <Photo src={asText(coach.photo)} size={38} />
            </div>
          )}
        </div>
      </Card>
      {rows && <PitchBoard rows={rows} formation={formation} accent={C.pitchAccent} />}
      <SectionTitle title="التشكيلة الأساسية" icon={football} />
      <Card flush>
        <Rows items={starters} render={(p) => <PlayerRow player={p} starter />} />
      </Card>
      {subs.length > 0 && (
        <>
          <SectionTitle title="الاحتياط" icon={swapHorizontal} />
          <Card flush>
            <Rows items={subs} render={(p) => <PlayerRow player={p} starter={false} />} />
          </Card>
        </>
      )}
      <TeamInjuries injuries={injuries} teamName={teamName} />
    </section>
  );
}

/** Each side's line-up: the pitch, the starters, the bench and the absentees. */
export function LineupsTab({ core }: { core: MatchCore }) {
  // "Not available yet" suits a covered competition, where a line-up may still come; otherwise the
  // text says this competition has none.
  if (core.lineups.length === 0) {
    return (
      <EmptyState
        icon={people}
        text={
          covers(core.coverage, 'lineups') ? 'التشكيلة غير متوفرة بعد' : 'التشكيلة غير متوفرة لهذه البطولة'
        }
      />
    );
  }
  return (
    <div className={styles.list}>
      {core.lineups.map((l, i) => (
        // Line-ups come one per side in reply order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <LineupBlock key={i} lineup={l} injuries={core.injuries} />
      ))}
    </div>
  );
}
