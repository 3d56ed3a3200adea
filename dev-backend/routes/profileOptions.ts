import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { signInStateOf, TOKEN_EXPIRED } from './signInState';

// The option catalogue of the profile area (fixed; the app caches it for 15 minutes on disk).
//   GET /api/app/profile/options   (bearer token)
//     data: { options: { <field>: [{ code, text }] | { <code>: text } } }
//   One entry per option field of the profile form, plus the preference form's own look-ups
//   (relationshipIntent, cityMode, yearRange, bmiPreference, intimacyScore). weightRange items
//   also carry `value`, the weight in kilograms. mbti comes in the object form, the rest as
//   lists in display order.

// Codes count from 1 in display order.
const list = (texts: string[]) => texts.map((text, i) => ({ code: i + 1, text }));

const WEIGHT_RANGES: [code: number, text: string, kg: number][] = [
  [1, '40kg以下', 38],
  [2, '40-45kg', 42.5],
  [3, '45-50kg', 47.5],
  [4, '50-55kg', 52.5],
  [5, '55-60kg', 57.5],
  [6, '60-65kg', 62.5],
  [7, '65-70kg', 67.5],
  [8, '70kg以上', 75],
];

// The object form: JSON keeps these in order only because they ascend.
const MBTI =
  'ISTJ ISFJ INFJ INTJ ISTP ISFP INFP INTP ESTP ESFP ENFP ENTP ESTJ ESFJ ENFJ ENTJ'.split(' ');

const LISTED: Record<string, string[]> = {
  roleIdentity: ['T', 'P', 'H', '不分'],
  intimacyScore: ['偏攻', '偏受', '都可以'],
  genderExpression: ['中性', '偏女性化', '偏男性化'],
  bodyShape: ['纤细', '匀称', '健美', '微胖', '丰满'],
  hairstyle: ['长发', '中长发', '短发', '寸头', '卷发'],
  emotionalStatus: ['单身', '恋爱中', '离异', '保密'],
  economicLevel: ['学生', '温饱', '小康', '富裕'],
  educationLevel: ['高中及以下', '大专', '本科', '硕士', '博士'],
  socialEnergy: ['内向', '看情况', '外向'],
  sleepPattern: ['早睡早起', '夜猫子', '不规律'],
  exerciseFrequency: ['从不', '偶尔', '每周几次', '每天'],
  dietPreference: ['无忌口', '素食', '清淡', '重口味'],
  smokingStatus: ['不吸烟', '偶尔', '经常'],
  drinkingStatus: ['不喝酒', '社交饮酒', '经常'],
  outfitStyle: ['休闲', '街头', '简约', '甜美', '中性'],
  attachmentStyle: ['安全型', '焦虑型', '回避型', '混乱型'],
  mentalState: ['稳定', '时好时坏', '正在调整'],
  neurodiversity: ['无', 'ADHD', '自闭谱系', '读写障碍', '其他'],
  bdsm: ['S', 'M', 'Switch', '无'],
  intimacyHealth: ['定期检查', '未检查', '保密'],
  zodiac: [
    '白羊座',
    '金牛座',
    '双子座',
    '巨蟹座',
    '狮子座',
    '处女座',
    '天秤座',
    '天蝎座',
    '射手座',
    '摩羯座',
    '水瓶座',
    '双鱼座',
  ],
  travelFrequency: ['宅家', '偶尔出游', '经常旅行'],
  petPreference: ['喜欢猫', '喜欢狗', '都喜欢', '不养宠物'],
  industry: ['互联网', '金融', '教育', '医疗', '艺术', '学生'],
  interests: ['音乐', '电影', '旅行', '健身', '摄影', '游戏'],
  relationshipIntent: ['恋爱', '交友', '结婚', '随缘'],
  cityMode: ['同城优先', '距离优先', '同省优先'],
  yearRange: ['00后', '95后', '90后', '85后', '80后'],
  bmiPreference: ['偏瘦', '正常', '偏胖', '肥胖'],
};

function catalogue() {
  const options: Record<string, unknown> = {};
  for (const [field, entries] of Object.entries(LISTED)) options[field] = list(entries);
  options.weightRange = WEIGHT_RANGES.map(([code, text, value]) => ({ code, text, value }));
  options.mbti = Object.fromEntries(MBTI.map((text, i) => [String(i + 1), text]));
  return { options };
}

export function registerProfileOptionRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  app.get('/api/app/profile/options', async (request) => {
    if (!state.accountOfAuthorization(request.headers.authorization)) {
      return fail(TOKEN_EXPIRED, 'token expired');
    }
    return ok(catalogue());
  });
}
