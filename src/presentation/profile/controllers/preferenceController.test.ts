/*
 * Checks that the form's record is replaced rather than edited, that sets are copied on their way
 * in and out, and that a reset restores the initial record. The accessor is tested over a real
 * controller: its reads go to `state` and its writes to `update`, so what one side writes can be
 * checked on the other.
 */
import { PreferenceController, PreferenceFieldAccessor } from './preferenceController';
import { initialPreferenceState } from './preferenceState';

/**
 * Both arrows reach the controller at call time. Handing over `controller.state` itself would
 * freeze the reads at the first record, since `update` swaps the object.
 */
function accessorOver(controller: PreferenceController) {
  return new PreferenceFieldAccessor(
    () => controller.state,
    (change) => controller.update(change),
  );
}

describe('PreferenceController', () => {
  it('raises all three versions in one change, and one alone when asked', () => {
    const controller = new PreferenceController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.state.guidedSectionVersion));
    controller.bumpAllSections();
    controller.bumpRemainingSection();
    // The listener notes the guided version once per notification. Two entries mean
    // `bumpAllSections` notified once, not three times; the second 1 shows that the remaining bump
    // left the guided version alone.
    expect(seen).toEqual([1, 1]);
    expect(controller.state).toMatchObject({
      requiredSectionVersion: 1,
      guidedSectionVersion: 1,
      remainingSectionVersion: 2,
    });
  });

  it('sets the highlight and the error look together, keeping its own copy of the set', () => {
    const controller = new PreferenceController();
    const keys = new Set(['targetBmiPreference'] as const);
    controller.setValidation(keys, true);
    // Added after the call, through a cast that widens the one-key element type. It would show up
    // in the state if the controller had kept the caller's set.
    (keys as Set<string>).add('targetMbti');
    expect(controller.state.showErrors).toBe(true);
    expect([...controller.state.highlightedGuidedFields]).toEqual(['targetBmiPreference']);
  });

  it('goes back to the first record on reset and stops listening on dispose', () => {
    // Only a placeholder: the constructor calls `resetOn` at once, which swaps in the real
    // callback before it is used below.
    let reset = () => undefined as void;
    const stop = jest.fn();
    const controller = new PreferenceController({
      resetOn: (r) => {
        reset = r;
        return stop;
      },
    });
    accessorOver(controller).setSingle('targetCityMode', '2');
    reset();
    expect(controller.state).toBe(initialPreferenceState);
    controller.dispose();
    expect(stop).toHaveBeenCalled();
  });
});

describe('PreferenceFieldAccessor', () => {
  it('reads "" and an empty set for fields never written', () => {
    const fields = accessorOver(new PreferenceController());
    expect(fields.single('targetCityMode')).toBe('');
    expect(fields.multi('targetYearRange').size).toBe(0);
  });

  it('hands out copies, so changing a read set or the written set changes nothing', () => {
    const controller = new PreferenceController();
    const fields = accessorOver(controller);
    const written = new Set(['3']);
    fields.setMulti('targetYearRange', written);
    written.add('4');
    fields.multi('targetYearRange').add('5');
    fields.highlightedGuidedFields.add('targetMbti');
    expect([...fields.multi('targetYearRange')]).toEqual(['3']);
    expect(controller.state.highlightedGuidedFields.size).toBe(0);
  });

  it('replaces the record on every write, leaving the earlier one as it was', () => {
    const controller = new PreferenceController();
    const fields = accessorOver(controller);
    const before = controller.state;
    fields.setSingle('targetCityMode', '2');
    fields.isRemainingTailExpanded = true;
    // `setSingle` writes into a copy of the map, so the earlier record's map is still empty.
    expect(before.singleValues.size).toBe(0);
    expect(fields.single('targetCityMode')).toBe('2');
    expect(fields.isRemainingTailExpanded).toBe(true);
    expect(before.isRemainingTailExpanded).toBe(false);
  });
});
