import { objectOrNull, readData } from '../../../core/data/read';
import type { ApiResult } from '../../../core/services/api';
import { Intents, outcomeUnknown, REQUEST_ID_FIELD } from '../../../core/services/intent';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { cmCommentFromJson } from '../model';
import type { AddOutcome } from './controller';

/**
 * Posts one new comment of the fan's as one intent: its `request_id` is made once for what the
 * fan wrote in that thread and sent again by every retry until the outcome is known, so a reply
 * lost on the way never publishes the comment twice. `fields` are the request's own fields (no
 * credentials); `post` sends them with the id added last. A reply whose `data.comment` is an
 * object is the comment added; any other reply the server gave is a refusal.
 */
export async function addCommentOnce(
  scope: string,
  fields: JsonMap,
  post: (body: JsonMap) => Promise<ApiResult>,
): Promise<AddOutcome> {
  const r = await Intents.run(
    scope,
    fields,
    async (id): Promise<ApiResult | null> => {
      try {
        return await post({ ...fields, [REQUEST_ID_FIELD]: id });
      } catch {
        // A call that threw gave no answer: the comment may be on the server.
        return null;
      }
    },
    (reply) => reply === null || outcomeUnknown(reply),
  );
  if (r === null || outcomeUnknown(r)) return { kind: 'unknown' };
  const read = readData(r, objectOrNull);
  const comment = read.ok ? read.data.comment : undefined;
  return isJsonObject(comment) ? { kind: 'added', comment: cmCommentFromJson(comment) } : { kind: 'refused' };
}
