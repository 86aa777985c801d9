/**
 * The league's discipline files: one entry per matchday, newest first, some with the club's
 * sanctions in the list, one whose text only the detail endpoint gives, and files whose
 * document is missing or is not a PDF at all. Names are invented.
 */

export interface SampleDisciplineFile {
  id: number;
  title?: string;
  round?: string;
  competition?: string;
  date?: string;
  /** Which document the file points at (see `DOCUMENTS`). */
  doc: 'three' | 'one' | 'missing' | 'not-pdf' | null;
  /** Sent as the feed sends it: only the boolean true means "found". */
  crvFound: unknown;
  /** Text given in the list itself; undefined leaves it to the detail endpoint. */
  listText?: string;
  detailText?: string;
}

const LEAGUE = 'الرابطة المحترفة الأولى';

export const DISCIPLINE_FILES: readonly SampleDisciplineFile[] = [
  {
    id: 31,
    title: 'عقوبات الجولة 14',
    round: 'الجولة 14',
    competition: LEAGUE,
    date: '2026-03-02',
    doc: 'three',
    crvFound: true,
    detailText:
      'اللاعب سمير بوعلام (كورفانو دالميرا): توقيف مباراة واحدة بسبب إنذارين.\nغرامة مالية قدرها 50.000 دج على النادي بسبب تأخّر الدخول إلى الملعب.',
  },
  {
    id: 30,
    title: 'عقوبات الجولة 13',
    round: 'الجولة 13',
    competition: LEAGUE,
    date: '2026-02-23',
    doc: 'one',
    crvFound: true,
    listText: 'المدرّب المساعد كريم حدّاد: إنذار وغرامة مالية قدرها 20.000 دج.',
  },
  {
    id: 29,
    title: 'عقوبات الجولة 12',
    round: 'الجولة 12',
    competition: LEAGUE,
    date: '2026-02-16',
    doc: 'missing',
    crvFound: false,
  },
  {
    id: 28,
    title: 'عقوبات كأس الجمهورية — الدور ربع النهائي',
    competition: 'كأس الجمهورية',
    doc: 'not-pdf',
    crvFound: true,
    listText: 'اللاعب يوسف مرابط: توقيف مباراتين بسبب سلوك غير رياضي.',
  },
  {
    id: 27,
    round: 'الجولة 11',
    competition: LEAGUE,
    date: '2026-02-09',
    doc: 'one',
    // Written as a number by an older script: it does not count as "found".
    crvFound: 1,
    detailText: 'نصّ لا يُطلب أبداً',
  },
];

/** A minimal PDF of `pages` pages: a line of text on each, and links on the first page. */
export function samplePdf(pages: number, label: string): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  const fontId = 3;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  let next = 4 + pages * 2;
  pageIds.forEach((id, i) => {
    const text = `BT /F1 28 Tf 60 700 Td (${label} - page ${i + 1} of ${pages}) Tj ET`;
    const annots: number[] = [];
    if (i === 0 && pages > 1) {
      // A link to the last page, one to a web page and one with a scheme the viewer must drop.
      const last = pageIds[pages - 1]!;
      objects[next] =
        `<< /Type /Annot /Subtype /Link /Rect [60 600 300 640] /Border [0 0 0] /Dest [${last} 0 R /Fit] >>`;
      annots.push(next++);
      objects[next] =
        '<< /Type /Annot /Subtype /Link /Rect [60 540 300 580] /Border [0 0 0] /A << /S /URI /URI (https://league.example/rules) >> >>';
      annots.push(next++);
      objects[next] =
        '<< /Type /Annot /Subtype /Link /Rect [60 480 300 520] /Border [0 0 0] /A << /S /URI /URI (javascript:alert(1)) >> >>';
      annots.push(next++);
    }
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${id + 1} 0 R` +
      (annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '') +
      ' >>';
    const links =
      i === 0 && pages > 1
        ? ' BT /F1 18 Tf 60 610 Td (Go to the last page) Tj ET BT /F1 18 Tf 60 550 Td (League rules) Tj ET BT /F1 18 Tf 60 490 Td (Script link) Tj ET'
        : '';
    const stream = text + links;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = Buffer.byteLength(out);
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
