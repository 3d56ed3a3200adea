/*
 * Pins the log record that each listed service call leaves when the back end refuses it or the
 * request fails. A table row names the event, its level and its field names in order; the event's
 * prefix selects the call from `CALLS`, its ending selects the exception, and `VALUES` supplies
 * the expected field values. The services are real ones over a scripted client, built anew for
 * each row, so no cache or logger carries over. A new call needs an entry in `CALLS`, its rows in
 * the table, and a value for any field name not yet listed.
 */
import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import type { LogLevel } from '@/core/logging/logLevel';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { FakeMediaService } from '@/testing/fakeMediaService';
import { profileDisplayOver } from '@/testing/profileDisplayFixture';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';
import { smartCacheOver } from '@/testing/smartCacheFixture';

import { AccountApi } from './account/api/accountApi';
import { AccountService, WECHAT_OAUTH_STATE_KEY } from './account/services/accountService';
import { CaptchaApi } from './captcha/api/captchaApi';
import { CaptchaService } from './captcha/services/captchaService';
import { GalleryApi } from './gallery/api/galleryApi';
import { GalleryService } from './gallery/services/galleryService';
import { HomepageApi } from './homepage/api/homepageApi';
import { HomepageService } from './homepage/services/homepageService';
import { MediaApi } from './media/api/mediaApi';
import { MediaService } from './media/services/mediaService';
import { SmsApi } from './message/sms/api/smsApi';
import { SmsService } from './message/sms/services/smsService';
import { PreferenceApi } from './profile/api/preferenceApi';
import { ProfileApi } from './profile/api/profileApi';
import { ProfileReviewApi } from './profile/api/profileReviewApi';
import { ProfileBaseUpdateDto } from './profile/models/dto/profileBaseUpdateDto';
import { PreferenceService } from './profile/services/preferenceService';
import { ProfileReviewService } from './profile/services/profileReviewService';
import { ProfileService } from './profile/services/profileService';
import { RecommendationApi } from './recommendation/api/recommendationApi';
import { RecommendationService } from './recommendation/services/recommendationService';
import { RelationApi } from './relation/api/relationApi';
import { RelationService } from './relation/services/relationService';
import { RegionApi } from './sysdata/api/regionApi';
import { RegionService } from './sysdata/services/regionService';
import { AppVersionApi } from './version/api/appVersionApi';
import { PersistentAppVersionBaseUrlDao } from './version/dao/appVersionBaseUrlDao';
import { AppVersionService } from './version/services/appVersionService';

/**
 * Each call builds its own service from the row's client and logger, and its promise must reject
 * for the row to pass.
 */
type Call = (client: ScriptedHttpClient, logger: RecordingLogger) => Promise<unknown>;

/**
 * The stored state `st` matches the `state=st` in the callback address that `auth_wechat_login`
 * passes, so that call has a matching pair and can get as far as the back end's failure.
 */
const account = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new AccountService(testEnvConfig('dev'), new AccountApi(client), {
    preferences: new MemoryKeyValueStore({ [WECHAT_OAUTH_STATE_KEY]: 'st' }),
    logger,
  });

/**
 * The upload stub succeeds at once, so a failure of `media_register` can come from the scripted
 * client and not from the transfer.
 */
const media = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new MediaService(new MediaApi(client), { upload: async () => undefined }, logger);

/**
 * The media service is a fake and the two load callbacks do nothing, which leaves the scripted
 * client as the source of the failure.
 */
const profile = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new ProfileService(new ProfileApi(client), {
    logger,
    mediaService: new FakeMediaService(),
    onBaseLoaded: () => undefined,
    onProfileLoaded: () => undefined,
    cache: smartCacheOver(),
  });

const gallery = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new GalleryService(new GalleryApi(client), new FakeMediaService(), logger);

/**
 * The cache is created with the service, so `getAreas` cannot be answered from an earlier row's
 * areas.
 */
const region = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new RegionService(new RegionApi(client), smartCacheOver(), logger);

const rec = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new RecommendationService(new RecommendationApi(client), logger);

const relation = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  new RelationService(new RelationApi(client), logger);

/**
 * The fixture builds more than the display service; this test needs that part alone.
 */
const display = (client: ScriptedHttpClient, logger: RecordingLogger) =>
  profileDisplayOver(client, logger).display;

/**
 * Cache and base address DAO share one in-memory store that starts empty, and the package info is
 * fixed, so the check depends on no device state.
 */
function version(client: ScriptedHttpClient, logger: RecordingLogger) {
  const store = new SharedPreferencesCacheStore(new MemoryKeyValueStore());
  return new AppVersionService(
    new AppVersionApi(client),
    testEnvConfig('dev'),
    new SmartCache(new MemoryCache(Date.now), new PersistentCache(store, Date.now)),
    new PersistentAppVersionBaseUrlDao(store),
    async () => new AppPackageInfo('1.4.2', '37'),
    logger,
  );
}

/**
 * Keys are event names without `_biz_fail` or `_http_fail`. They must match the table's prefixes
 * exactly, because the test looks the call up by that prefix.
 */
const CALLS: Record<string, Call> = {
  media_register: (c, l) => media(c, l).uploadAndRegister('photo', 'image/webp', new Uint8Array(1)),
  media_get: (c, l) => media(c, l).getMediaById(9),
  // The phone number and the code are passed in, yet the table expects just the exception's fields
  // for this event, so a record that carried either would fail the test.
  auth_sms_login: (c, l) => account(c, l).loginBySmsCode('86', '13800000001', '123456'),
  auth_wechat_login: (c, l) => account(c, l).handleWechatCallback('https://a/cb?code=c&state=st'),
  auth_refresh: (c, l) => account(c, l).refreshToken('rt'),
  auth_current_account: (c, l) => account(c, l).getCurrentAccount(),
  captcha_challenge: (c, l) => new CaptchaService(new CaptchaApi(c), l).fetchChallenge('86', '1'),
  captcha_verify: (c, l) => new CaptchaService(new CaptchaApi(c), l).verify('c1', 'tok', 10),
  sms_send: (c, l) => new SmsService(new SmsApi(c), l).send('ticket', '86', '13800000001'),
  app_version_check: (c, l) => version(c, l).check(),
  profile_active: (c, l) => profile(c, l).reportActive(true),
  profile_base: (c, l) => profile(c, l).getBase(),
  profile_get: (c, l) => profile(c, l).getProfile(),
  profile_completion: (c, l) => profile(c, l).getCompletion(),
  profile_patch: (c, l) => profile(c, l).patchBase(new ProfileBaseUpdateDto({ cityId: 1 })),
  profile_extend_patch: (c, l) => profile(c, l).patchExtend({ heightCm: 170 }),
  // The id 9 given here is not expected in the record, unlike that of `media_get`, whose rows list
  // `mediaId`.
  profile_avatar_submit: (c, l) => profile(c, l).submitAvatar(9),
  profile_voice_submit: (c, l) => profile(c, l).authVoice(9),
  profile_voice_review: (c, l) => profile(c, l).getVoiceReview(31),
  profile_voice_text: (c, l) => profile(c, l).getVoiceText(),
  profile_options: (c, l) => profile(c, l).getResolvedOptions(),
  region_areas: (c, l) => region(c, l).getAreas(),
  // Takes a single id, but its record is expected to hold the list `[9]` under `userIds`, the same
  // as the call for several briefs.
  profile_display_resolved: (c, l) => display(c, l).getResolvedById(9),
  profile_display_briefs: (c, l) => display(c, l).getBriefByIds([9]),
  preference_get: (c, l) => new PreferenceService(new PreferenceApi(c), l).getPreference(),
  preference_patch: (c, l) =>
    new PreferenceService(new PreferenceApi(c), l).patchPreference({ targetBdsm: 1 }),
  profile_review_media: (c, l) => new ProfileReviewService(new ProfileReviewApi(c), l).media(9),
  // The three types are expected in the record as the one text `4,5,6`. Page number 1 and page
  // size 50 are not passed here, so the service has to supply them.
  gallery_page: (c, l) => gallery(c, l).myPage([4, 5, 6]),
  gallery_quota: (c, l) => gallery(c, l).quota(),
  gallery_delete: (c, l) => gallery(c, l).delete(9),
  gallery_submit: (c, l) => gallery(c, l).submit(9),
  rec_pool: (c, l) => rec(c, l).getPool(),
  rec_skip: (c, l) => rec(c, l).skip(9),
  rec_like: (c, l) => relation(c, l).like(9),
  rec_unlike: (c, l) => relation(c, l).unlike(9),
  homepage_fetch: (c, l) => new HomepageService(new HomepageApi(c), l).getHomepage(9),
};

// One message for both failures, so each field name has one value.
const biz = new BizException(40001, 'refused');
/**
 * Path and method are made up and belong to no call in the table. Finding them in a record shows
 * that they were taken from the exception: even a plain read such as `profile_get` must log `POST`
 * here.
 */
const http = new NetworkException('refused', 503, '/api/app/x', 'POST');
/**
 * Expected value for each field name, shared by all rows. This is why the calls above use 9 for
 * media and user ids alike and 31 for the review: another argument in one call would no longer
 * match its record.
 */
const VALUES: Record<string, unknown> = {
  bizType: 'photo',
  mediaId: 9,
  reviewId: 31,
  code: 40001,
  message: 'refused',
  status: 503,
  path: '/api/app/x',
  method: 'POST',
  countryCode: 'CN',
  userIds: [9],
  types: '4,5,6',
  pageNo: 1,
  pageSize: 50,
  targetUserId: 9,
  type: 1,
};
/**
 * The usual field order for a refusal by the back end. Rows spread it after or before their own
 * fields, and the position counts.
 */
const BIZ = ['code', 'message'];
/**
 * The same for a failed request; `message` stays last, after the three fields that describe the
 * request.
 */
const HTTP = ['status', 'path', 'method', 'message'];

describe('failure records of the back-end services', () => {
  // Most refusals are warnings and most failed requests errors. Two rows differ: a refused
  // `media_register` is an error, and a failed request in `auth_refresh` is mere info. Field order
  // has exceptions too: `reviewId` stands directly before `message`, and `countryCode` comes last,
  // where other rows put the call's own fields first.
  it.each<[string, LogLevel, string[]]>([
    ['media_register_biz_fail', 'error', ['bizType', ...BIZ]],
    ['media_register_http_fail', 'error', ['bizType', ...HTTP]],
    ['media_get_biz_fail', 'warn', ['mediaId', ...BIZ]],
    ['media_get_http_fail', 'error', ['mediaId', ...HTTP]],
    ['auth_sms_login_biz_fail', 'warn', BIZ],
    ['auth_sms_login_http_fail', 'error', HTTP],
    ['auth_wechat_login_biz_fail', 'warn', BIZ],
    ['auth_wechat_login_http_fail', 'error', HTTP],
    ['auth_refresh_biz_fail', 'warn', BIZ],
    ['auth_refresh_http_fail', 'info', HTTP],
    ['auth_current_account_biz_fail', 'warn', BIZ],
    ['auth_current_account_http_fail', 'error', HTTP],
    ['captcha_challenge_biz_fail', 'warn', BIZ],
    ['captcha_challenge_http_fail', 'error', HTTP],
    ['captcha_verify_biz_fail', 'warn', BIZ],
    ['captcha_verify_http_fail', 'error', HTTP],
    ['sms_send_biz_fail', 'warn', BIZ],
    ['sms_send_http_fail', 'error', HTTP],
    ['app_version_check_biz_fail', 'warn', BIZ],
    ['app_version_check_http_fail', 'error', HTTP],
    ['profile_active_biz_fail', 'warn', BIZ],
    ['profile_active_http_fail', 'error', HTTP],
    ['profile_base_biz_fail', 'warn', BIZ],
    ['profile_base_http_fail', 'error', HTTP],
    ['profile_get_biz_fail', 'warn', BIZ],
    ['profile_get_http_fail', 'error', HTTP],
    ['profile_completion_biz_fail', 'warn', BIZ],
    ['profile_completion_http_fail', 'error', HTTP],
    ['profile_patch_biz_fail', 'warn', BIZ],
    ['profile_patch_http_fail', 'error', HTTP],
    ['profile_extend_patch_biz_fail', 'warn', BIZ],
    ['profile_extend_patch_http_fail', 'error', HTTP],
    ['profile_avatar_submit_biz_fail', 'warn', BIZ],
    ['profile_avatar_submit_http_fail', 'error', HTTP],
    ['profile_voice_submit_biz_fail', 'warn', BIZ],
    ['profile_voice_submit_http_fail', 'error', HTTP],
    ['profile_voice_review_biz_fail', 'warn', ['code', 'reviewId', 'message']],
    [
      'profile_voice_review_http_fail',
      'error',
      ['status', 'path', 'method', 'reviewId', 'message'],
    ],
    ['profile_voice_text_biz_fail', 'warn', BIZ],
    ['profile_voice_text_http_fail', 'error', HTTP],
    ['profile_options_biz_fail', 'warn', BIZ],
    ['profile_options_http_fail', 'error', HTTP],
    ['region_areas_biz_fail', 'warn', [...BIZ, 'countryCode']],
    ['region_areas_http_fail', 'error', [...HTTP, 'countryCode']],
    ['profile_display_resolved_biz_fail', 'warn', ['userIds', ...BIZ]],
    ['profile_display_resolved_http_fail', 'error', ['userIds', ...HTTP]],
    ['profile_display_briefs_biz_fail', 'warn', ['userIds', ...BIZ]],
    ['profile_display_briefs_http_fail', 'error', ['userIds', ...HTTP]],
    ['preference_get_biz_fail', 'warn', BIZ],
    ['preference_get_http_fail', 'error', HTTP],
    ['preference_patch_biz_fail', 'warn', BIZ],
    ['preference_patch_http_fail', 'error', HTTP],
    ['profile_review_media_biz_fail', 'warn', ['mediaId', ...BIZ]],
    ['profile_review_media_http_fail', 'error', ['mediaId', ...HTTP]],
    ['gallery_page_biz_fail', 'warn', ['types', 'pageNo', 'pageSize', ...BIZ]],
    ['gallery_page_http_fail', 'error', ['types', 'pageNo', 'pageSize', ...HTTP]],
    ['gallery_quota_biz_fail', 'warn', BIZ],
    ['gallery_quota_http_fail', 'error', HTTP],
    ['gallery_delete_biz_fail', 'warn', ['mediaId', ...BIZ]],
    ['gallery_delete_http_fail', 'error', ['mediaId', ...HTTP]],
    ['gallery_submit_biz_fail', 'warn', ['mediaId', ...BIZ]],
    ['gallery_submit_http_fail', 'error', ['mediaId', ...HTTP]],
    ['rec_pool_biz_fail', 'warn', BIZ],
    ['rec_pool_http_fail', 'error', HTTP],
    ['rec_skip_biz_fail', 'warn', ['targetUserId', 'type', ...BIZ]],
    ['rec_skip_http_fail', 'error', ['targetUserId', 'type', ...HTTP]],
    ['rec_like_biz_fail', 'warn', ['targetUserId', ...BIZ]],
    ['rec_like_http_fail', 'error', ['targetUserId', ...HTTP]],
    ['rec_unlike_biz_fail', 'warn', ['targetUserId', ...BIZ]],
    ['rec_unlike_http_fail', 'error', ['targetUserId', ...HTTP]],
    ['homepage_fetch_biz_fail', 'warn', ['targetUserId', ...BIZ]],
    ['homepage_fetch_http_fail', 'error', ['targetUserId', ...HTTP]],
  ])('%s is logged at %s with %j in that order', async (event, level, names) => {
    // Cuts the ending off to get the key of the call: `rec_skip_http_fail` gives `rec_skip`. The
    // underscore goes with it, and the `$` ties the match to the end of the name.
    const prefix = event.replace(/_(biz|http)_fail$/, '');
    // An event that does not end in `_biz_fail` gets the network exception, so a misspelt ending
    // would run the wrong failure rather than stop here.
    const error = event.endsWith('_biz_fail') ? biz : http;
    // The exception is scripted as the client's answer, so the API call fails with it.
    const client = new ScriptedHttpClient().answer(error);
    const logger = new RecordingLogger();

    // `toBe` compares identity: the caller must get the very exception the client raised, neither
    // wrapped nor copied. An unknown prefix has no entry in `CALLS` and fails here as well.
    await expect(CALLS[prefix]!(client, logger)).rejects.toBe(error);
    // Debug records are left out of the comparison. What remains must be exactly one record, so a
    // second warning or an extra field fails the row. A name without an entry in `VALUES` would be
    // expected as undefined.
    expect(logger.events.filter((e) => e.level !== 'debug')).toEqual([
      { level, event, fields: names.map((name) => [name, VALUES[name]]) },
    ]);
  });
});
