import { type ApiHandlers, Refusal, reqObject, requireUser, text } from './types';
import { FILES_BASE } from './home';

/** Identifiers come back as the server sent them: a number or its text. */
function ident(req: Record<string, unknown>, key: string): number {
  const value = req[key];
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(id)) throw new Refusal(1001, `参数错误: ${key}`);
  return id;
}

/** Risk classes; the second one's id is sent as text, as the real server does for some records. */
export const RISK_CLASSES = [
  { orgId: 1, orgName: '治安风险' },
  { orgId: '2', orgName: '卫生风险' },
  { orgId: 3, orgName: '自然灾害' },
];

const LANDS = [
  { landId: 1, landName: '亚洲' },
  { landId: 2, landName: '欧洲' },
  { landId: '3', landName: '非洲' },
];

interface Place {
  id: number;
  label: string;
  textPicture?: string;
  children?: Place[];
}

/** Countries by continent; area labels carry simple markup. */
const COUNTRIES: Record<number, Place[]> = {
  1: [
    {
      id: 101,
      label: '日本',
      children: [
        { id: 1011, label: '<b>东京</b>都' },
        { id: 1012, label: '大阪府' },
      ],
    },
    { id: 102, label: '泰国', children: [] },
  ],
  2: [
    { id: 201, label: '英国', children: [{ id: 2011, label: '伦敦' }] },
    // No class holds a report for France: the app says so.
    { id: 202, label: '法国', children: [] },
  ],
  3: [{ id: 301, label: '埃及', children: [] }],
};

/** The report kind of each class: 治安 web pages, 卫生 PDF files (type as text), 自然灾害 web pages. */
const TYPES: Record<number, number | string> = { 1: 0, 2: '1', 3: 0 };
const NO_REPORT = new Set([202]);

function findPlace(countryId: number, areaId: number): { name: string; id: number } | null {
  const countries = Object.values(COUNTRIES).flat();
  // A country row sends areaId 1; an area row sends its own id first and its country's second.
  if (areaId === 1) {
    const country = countries.find((c) => c.id === countryId);
    return country ? { name: country.label, id: country.id } : null;
  }
  const area = countries.find((c) => c.id === areaId)?.children?.find((a) => a.id === countryId);
  return area ? { name: area.label.replace(/<[^>]*>/g, ''), id: area.id } : null;
}

export const handlers: ApiHandlers = {
  getVentureClass(ctx) {
    requireUser(ctx);
    reqObject(ctx);
    return { resp: { riskClassifyList: RISK_CLASSES } };
  },

  getLandList(ctx) {
    requireUser(ctx);
    ident(reqObject(ctx), 'orgId');
    return { resp: { landList: LANDS } };
  },

  getVentureList(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const landId = ident(req, 'landId');
    ident(req, 'orgId');
    text(req, 'name');
    const origin = `${ctx.origin}${FILES_BASE}news-picture.svg`;
    const lstArea = (COUNTRIES[landId] ?? []).map((c) => ({ ...c, textPicture: origin }));
    return { resp: { lstArea } };
  },

  getVentureById(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const orgId = ident(req, 'orgId');
    const place = findPlace(ident(req, 'countryId'), ident(req, 'areaId'));
    if (!place || !(orgId in TYPES)) throw new Refusal(1001, '参数错误: countryId');
    if (NO_REPORT.has(place.id)) return { resp: {} };
    const className = RISK_CLASSES.find((c) => Number(c.orgId) === orgId)!.orgName;
    const textType = TYPES[orgId];
    const file = Number(textType) === 1 ? `safety-guide.pdf?place=${place.id}&org=${orgId}` : `risk-report.html?place=${place.id}&org=${orgId}`;
    return { resp: { textRiskVO: { textType, textTitle: `${place.name}${className}报告`, resUrl: `${ctx.origin}${FILES_BASE}${file}` } } };
  },
};
