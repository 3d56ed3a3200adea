import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// The region tree of the system-data area (fixed; the app caches it for a day on disk).
//   GET /api/app/sysdata/region?countryCode=CN   (bearer token)
//     data: { country: { areaId, areaCode, areaName },
//             provinces: [{ areaId, areaCode, areaName, cities: [{ areaId, areaCode, areaName }] }] }
//   A few provinces only; one city has no areaId (the app lists it but cannot save it).
//   Another country answers { country: null, provinces: [] }; no countryCode answers 40000.
type City = [areaId: number | null, areaCode: string, areaName: string];

export const SHANGHAI_CITY_ID = 310100;
export const SHENZHEN_CITY_ID = 440300;

const PROVINCES: [areaId: number, areaCode: string, areaName: string, cities: City[]][] = [
  [110000, '110000', '北京市', [[110100, '110100', '北京市']]],
  [310000, '310000', '上海市', [[SHANGHAI_CITY_ID, '310100', '上海市']]],
  [
    440000,
    '440000',
    '广东省',
    [
      [440100, '440100', '广州市'],
      [SHENZHEN_CITY_ID, '440300', '深圳市'],
    ],
  ],
  [
    330000,
    '330000',
    '浙江省',
    [
      [330100, '330100', '杭州市'],
      [330200, '330200', '宁波市'],
    ],
  ],
  [
    510000,
    '510000',
    '四川省',
    [
      [510100, '510100', '成都市'],
      [null, '513300', '甘孜藏族自治州'],
    ],
  ],
];

const area = ([areaId, areaCode, areaName]: City) => ({ areaId, areaCode, areaName });

export function registerRegionRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  app.get<{ Querystring: { countryCode?: string } }>('/api/app/sysdata/region', async (request) => {
    if (!state.accountOfAuthorization(request.headers.authorization)) {
      return fail(TOKEN_EXPIRED, 'token expired');
    }
    const { countryCode } = request.query;
    if (!countryCode) return fail(INVALID_PARAMS, 'invalid params');
    if (countryCode !== 'CN') return ok({ country: null, provinces: [] });
    return ok({
      country: { areaId: 100000, areaCode: 'CN', areaName: '中国' },
      provinces: PROVINCES.map(([areaId, areaCode, areaName, cities]) => ({
        areaId,
        areaCode,
        areaName,
        cities: cities.map(area),
      })),
    });
  });
}
