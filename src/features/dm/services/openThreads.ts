import { DmThreadScreenState } from './dmLite';

/**
 * The conversation pages open now, oldest first: the marker names the top one, so when a
 * conversation opened over another closes, the one below is the open conversation again.
 */
const openThreads: { token: object; convId: number }[] = [];

function markTop(): void {
  DmThreadScreenState.openConvId = openThreads.at(-1)?.convId ?? 0;
}

export function setOpenThread(token: object, convId: number): void {
  const e = openThreads.find((x) => x.token === token);
  if (e) e.convId = convId;
  else openThreads.push({ token, convId });
  markTop();
}

export function closeOpenThread(token: object): void {
  const i = openThreads.findIndex((x) => x.token === token);
  if (i >= 0) openThreads.splice(i, 1);
  markTop();
}

export function resetOpenThreads(): void {
  openThreads.length = 0;
  DmThreadScreenState.openConvId = 0;
}
