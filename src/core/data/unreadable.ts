/**
 * The one error for a reply that cannot be read as what it should be: a field of the wrong
 * kind, a list that is not a list, a document missing what it cannot do without, a page that
 * came back unreadable (or not at all), a stored copy of a reply that no longer parses. The
 * readers throw it; whoever catches it decides what the fan sees (an empty list, a retry, the
 * same text as for a server that could not be reached), so it carries no text for the fan.
 */
export class UnreadableReply extends Error {
  override name = 'UnreadableReply';
  /** What could not be read (a field, a member, "page"), for the logs. */
  readonly what: string;

  constructor(what = 'reply') {
    super(what);
    this.what = what;
  }
}
