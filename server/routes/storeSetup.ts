import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { storeState } from '../data/store';
import { storeSetupState } from '../data/storeSetup';
import { fanOfParts } from './sellerProducts';
import { dashboardOf } from './store';

interface Parts {
  fields: Record<string, string>;
  order: string[];
  files: string[];
}

async function readParts(req: FastifyRequest): Promise<Parts | 'too-large'> {
  const parts: Parts = { fields: {}, order: [], files: [] };
  try {
    for await (const part of req.parts({ limits: { fileSize: 5_000_000, fields: 30, files: 3 } })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (bytes.length > 0) parts.files.push(part.fieldname);
      } else if (typeof part.value === 'string') {
        parts.fields[part.fieldname] = part.value;
        parts.order.push(part.fieldname);
      }
    }
  } catch {
    return 'too-large';
  }
  return parts;
}

const PHONE = /^0[567][0-9]{8}$/;

/** The store request script and its control. */
export function registerStoreSetup(app: FastifyInstance): void {
  app.post('/store/create.php', { config: { multipart: true } }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const parts = await readParts(req);
    if (parts === 'too-large') return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
    const fanId = fanOfParts(parts.fields);
    if (fanId === null) return reply.code(401).send(NOT_SIGNED_IN);
    const f = parts.fields;
    const st = storeSetupState();
    st.requests.push({
      fan_id: fanId,
      field_order: parts.order.filter((k) => k !== 'user_id' && k !== 'token'),
      file_parts: parts.files,
      name: f.name ?? '',
      city: f.city ?? '',
    });
    if (dashboardOf(fanId)) return { status: false, message: 'لديك متجر بالفعل' };
    if (st.createRefusal !== null) return { status: false, message: st.createRefusal };
    const name = (f.name ?? '').trim();
    if ([...name].length < 3 || [...name].length > 60)
      return { status: false, message: 'اسم المتجر غير صالح' };
    if (!PHONE.test((f.contact_phone ?? '').trim())) return { status: false, message: 'رقم الهاتف غير صالح' };
    storeState().ownStores.set(fanId, {
      status: 'pending_review',
      name,
      description: f.description ?? '',
      category: f.category ?? 'sport',
      wilaya: f.wilaya ?? '',
      city: f.city ?? '',
      address: f.address ?? '',
      maps_url: f.maps_url ?? '',
      delivery_mode: f.delivery_mode ?? 'both',
      contact_phone: f.contact_phone ?? '',
      contact_whatsapp: f.contact_whatsapp ?? '',
      balance: 0,
    });
    return { status: true, message: 'تمّ إرسال طلبك للإدارة ✅' };
  });

  /** `refuse`: a message to refuse store requests with, or null to accept them again. */
  app.post('/__control/store/create', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    if ('refuse' in body)
      storeSetupState().createRefusal = typeof body.refuse === 'string' ? body.refuse : null;
    return { status: true, requests: storeSetupState().requests };
  });
}
