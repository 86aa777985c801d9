/*
 * Serves the seller's wallet: the payment methods on offer, top-up requests that need a proof
 * picture, and the list and pages of invoices. A top-up is read from a multipart body, claimed
 * against repeats, matched to a session and then added to the shared wallet state as pending,
 * where the invoices script finds it again. Failed sign-ins and unreadable bodies get HTTP error
 * codes, while a refused amount or a missing proof is an ordinary answer with status false. A
 * control route changes the minimum and the methods for tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { invoicesOf, PAY_METHODS, walletState } from '../data/wallet';
import { documentViewer } from '../documentKeys';
import { claimRepeat, digestOf } from '../repeats';
import { state } from '../state';

function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The current UTC time to the second: the first 19 characters leave out the milliseconds and the
 * Z, and a space replaces the T.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The seller's wallet: payment methods, top-up requests with a proof, invoices and their pages. */
export function registerWallet(app: FastifyInstance): void {
  app.get('/store/pay_info.php', async () => {
    const st = walletState();
    return {
      status: true,
      min: st.min,
      methods: st.withoutCcp ? PAY_METHODS.filter((m) => m.key !== 'ccp') : PAY_METHODS,
    };
  });

  app.post('/store/topup.php', { config: { multipart: true } }, async (req, reply) => {
    // A body of another type gets its own 400 here, apart from the 413 that covers failures while
    // reading the parts.
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const fields: Record<string, string> = {};
    // Only the size and the digest of the proof are kept, not the picture. A size of 0 stands for
    // both a missing and an empty file.
    let proof = 0;
    let proofDigest = '';
    try {
      for await (const part of req.parts({ limits: { fileSize: 5_000_000, fields: 20, files: 1 } })) {
        if (part.type === 'file') {
          // Read whatever the field is called, since the loop moves on only once a file has been
          // consumed.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'proof_image') {
            proof = bytes.length;
            proofDigest = digestOf(bytes);
          }
        } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    } catch {
      return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
    }
    // The digest joins the fields so that a different picture makes a different request. The claim
    // needs the whole body, so it comes after the loop, and it comes before a request number is
    // handed out.
    if (await claimRepeat(req, reply, { ...fields, proof_image: proofDigest })) return reply;
    const fanId = state.sessions.get(fields.token ?? '');
    // The token must be known and the user id must be the one it belongs to; either one alone is
    // not enough.
    if (fanId === undefined || fields.user_id !== String(fanId)) return reply.code(401).send(NOT_SIGNED_IN);
    const st = walletState();
    // Text that is not one to nine digits counts as 0, which falls below any positive minimum.
    const amount = /^\d{1,9}$/.test(fields.amount ?? '') ? Number(fields.amount) : 0;
    if (amount < st.min) return { status: false, message: `المبلغ الأدنى للتعبئة ${st.min} دج` };
    if (proof === 0) return { status: false, message: 'صورة الإثبات مطلوبة' };
    const id = st.nextRequestId++;
    // Added at the front, so the newest request is listed first.
    st.requests.unshift({
      id,
      fan_id: fanId,
      status: 'pending',
      amount,
      method: fields.method ?? '',
      reference: fields.reference ?? '',
      phone: fields.phone ?? '',
      created_at: stamp(),
    });
    return { status: true, message: 'أُرسل طلب التعبئة — سيُضاف الرصيد بعد موافقة الإدارة ✅', request_id: id };
  });

  app.post('/store/invoices.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const invoices = invoicesOf(baseOf(req), fan.id);
    // Drops the fan id, reference and phone from each request; the id, status, amount, method and
    // creation time remain.
    const requests = walletState()
      .requests.filter((r) => r.fan_id === fan.id)
      .map(({ fan_id: _f, reference: _r, phone: _p, ...r }) => r);
    // In the summary only invoices_count follows the data; the other two figures are constants.
    return {
      status: true,
      summary: { balance: 4000, total_topup: 3000, invoices_count: invoices.length },
      invoices,
      requests,
    };
  });

  /** An invoice's page on the API host: a plain document for its owner, by the key its address carries. */
  app.get<{ Querystring: { no?: string } }>('/store/invoice_view.php', async (req, reply) => {
    // The viewer is checked before the invoice is looked up, so someone without access gets 401
    // whether or not the number exists.
    const fan = documentViewer(req, 'invoice', req.query.no ?? '');
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    // Only an invoice of the fan's own list; any other number is not found.
    const no = invoicesOf(baseOf(req), fan.id).find((i) => i.invoice_no === req.query.no)?.invoice_no;
    if (!no) return reply.code(404).type('text/html').send('<p>فاتورة غير موجودة</p>');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html dir="rtl" lang="ar"><meta charset="utf-8"><title>${no}</title><h1>فاتورة ${no}</h1></html>`,
      );
  });

  /** Tests set the minimum and whether the "ccp" method is offered. */
  app.post('/__control/wallet', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const st = walletState();
    // A setting that is absent or of the wrong type keeps its present value, so each can be
    // changed alone.
    if (typeof b.min === 'number') st.min = b.min;
    if (typeof b.without_ccp === 'boolean') st.withoutCcp = b.without_ccp;
    return { status: true, requests: st.requests.length };
  });
}
