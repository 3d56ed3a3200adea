import { ProfileApi } from '@/modules/profile/api/profileApi';
import type { ProfileBaseDto } from '@/modules/profile/models/dto/profileBaseDto';
import type { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { ProfileService } from '@/modules/profile/services/profileService';

import { FakeMediaService } from './fakeMediaService';
import { RecordingLogger } from './recordingLogger';
import { ScriptedHttpClient } from './scriptedHttpClient';
import { sessionIn, type SessionShape } from './sessionFixture';
import { smartCacheOver } from './smartCacheFixture';

/**
 * A profile service over a scripted client and a fake upload road, wired to a session
 * as the container wires it; `loaded` lists every record handed to the session.
 */
export async function profileServiceIn(shape: SessionShape = 'verified') {
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  const media = new FakeMediaService();
  const session = await sessionIn(shape);
  const loaded: (ProfileBaseDto | ProfileDto)[] = [];
  const service = new ProfileService(new ProfileApi(client), {
    logger,
    mediaService: media,
    onBaseLoaded: (base) => {
      loaded.push(base);
      session.applyProfileBaseSnapshot(base);
    },
    onProfileLoaded: (profile) => {
      loaded.push(profile);
      session.applyProfileSnapshot(profile.verificationStatus);
    },
    cache: smartCacheOver(),
  });
  return { client, logger, media, session, loaded, service };
}
