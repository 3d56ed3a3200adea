/*
 * Runs the page actions against real profile and page controllers, with fake services and scripted
 * sheets, and checks the resulting state, the sheets opened and the service calls. Each test
 * builds a fresh set through actionsOver, sets the sheet's answer and then awaits the tap. The
 * answer has to be set before the tap, because a scripted sheet reads it as soon as it is opened.
 */
import { RegionAreasResult } from '@/modules/sysdata/models/vo/regionAreasResult';
import { FakeProfilePageServices, settled } from '@/testing/fakeProfilePageServices';
import { RecordingLogger } from '@/testing/recordingLogger';

import type { ChinaCitySelection } from '../logic/chinaCityRules';
import { ProfileController } from '../controllers/profileController';
import { ProfilePageController } from '../controllers/profilePageController';
import { copyProfileState } from '../controllers/profileState';
import { ProfilePageActions } from './profilePageActions';

/** Sheets that answer what the test sets, recording what they were opened with. */
function scriptedSheets() {
  const opened: string[] = [];
  // One text answer serves the four text sheets; null stands for a sheet closed without a choice.
  // Tests change this object in place, and the sheets see the change because they share it.
  const answers = { text: null as string | null, city: null as ChinaCitySelection | null };
  return {
    opened,
    answers,
    sheets: {
      // The comma expression records the opening first and then yields the answer.
      showHeightSheet: async () => (opened.push('height'), answers.text),
      showBirthDateSheet: async () => (opened.push('birthDate'), answers.text),
      showOptionsSheet: async (_c: string, _o: ReadonlyMap<string, string>, title: string) => (
        opened.push(`options:${title}`), answers.text
      ),
      showInterestTagSheet: async () => (opened.push('interest'), answers.text),
      showChinaCitySheet: async () => (opened.push('city'), answers.city),
    },
  };
}

async function actionsOver() {
  const controller = new ProfileController();
  const services = new FakeProfilePageServices();
  const page = new ProfilePageController({
    controller: () => controller,
    services,
    logger: new RecordingLogger(),
    isZh: () => false,
    ui: { toast: () => undefined, confirm: async () => false },
  });
  const script = scriptedSheets();
  // The bodyShape override is what gives the options sheet something to show; with an empty map
  // the tap would end in a toast and open no sheet.
  const actions = new ProfilePageActions(page, {
    ui: { toast: () => undefined },
    isZh: () => false,
    optionOverrides: new Map([['bodyShape', new Map([['1', 'Slim']])]]),
    sheets: script.sheets,
  });
  page.open();
  await settled();
  // Drops the calls made by opening the page, so a test sees only those its own taps cause.
  services.calls.length = 0;
  return { controller, services, page, actions, ...script };
}

const ZHEJIANG = new RegionAreasResult(
  'China',
  new Map([['浙江省', ['杭州市']]]),
  new Map([['浙江省', new Map([['杭州市', 330100]])]]),
);

describe('ProfilePageActions', () => {
  it('writes a sheet’s answer, "" for the reset row, and nothing once the page has closed', async () => {
    const { controller, page, actions, answers, opened } = await actionsOver();
    answers.text = '1';
    await actions.tapTile('bodyShape');
    expect(controller.state.bodyShape).toBe('1');
    answers.text = '';
    await actions.tapTile('bodyShape');
    expect(controller.state.bodyShape).toBe('');
    expect(opened).toEqual(['options:Body Shape', 'options:Body Shape']);
    page.close();
    // The sheet still answers '175' after the close, so the unchanged height shows that the answer
    // itself was dropped.
    answers.text = '175';
    await actions.tapTile('height');
    expect(controller.state.height).toBe('');
  });

  it('loads the region tree before the city sheet, and keeps the city for a choice without an id', async () => {
    const { controller, services, actions, answers, opened } = await actionsOver();
    services.answers.getAreas = ZHEJIANG;
    // Starts from a stored city, so that keeping it can be told apart from never having written
    // one.
    controller.update((state) => copyProfileState(state, { cityId: 310100, city: 'China·上海市·上海市' }));
    answers.city = { text: 'China·浙江省·某地', cityId: null };
    await actions.tapTile('city');
    expect(services.names()).toEqual(['getAreas']);
    expect(opened).toEqual(['city']);
    expect(controller.state).toMatchObject({ cityId: 310100, city: 'China·上海市·上海市' });
    answers.city = { text: 'China·浙江省·杭州市', cityId: 330100 };
    await actions.tapTile('city');
    expect(controller.state).toMatchObject({ cityId: 330100, city: 'China·浙江省·杭州市' });
  });

  it('opens no city sheet while the region tree stays empty', async () => {
    const { actions, opened } = await actionsOver();
    // No getAreas answer was set here, so the tree is still empty after the load and pickCity
    // stops before the sheet.
    await actions.tapTile('city');
    expect(opened).toEqual([]);
  });
});
