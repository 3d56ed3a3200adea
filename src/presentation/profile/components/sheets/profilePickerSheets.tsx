import type { ReactNode } from 'react';

import { AppDialog } from '@/app/alerts/appDialog';

import type { ChinaCitySelection } from '../../logic/chinaCityRules';
import { BirthDateSheet } from './BirthDateSheet';
import { ChinaCitySheet, type ChinaCitySheetInput } from './ChinaCitySheet';
import { HeightRangeSheet, HeightSheet } from './HeightSheets';
import { InterestTagSheet, OptionsSheet } from './OptionSheets';
import { PickerSheetFrame, type SheetHeight } from './PickerSheetFrame';

const namesAsOptions = (names: readonly string[]) => new Map(names.map((name) => [name, name]));

/** A picker sheet on the root dialog host; null when it closes without a value or no host is mounted. */
export function openPickerSheet<T>(
  testID: string,
  height: SheetHeight,
  render: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  return AppDialog.show<T | null>(
    (close) => (
      <PickerSheetFrame testID={testID} height={height} onDismiss={() => close(null)}>
        {render(close)}
      </PickerSheetFrame>
    ),
    { placement: 'bottom', barrierTestID: `${testID}.barrier` },
  );
}

/**
 * The completion forms' pickers. Each opens a bottom sheet on the root dialog host and
 * resolves with the choice, or null when the sheet closes without one. They only choose:
 * writing the answer into a form is the caller's business.
 */
export const ProfilePickerSheets = {
  /** A height text of 140..190, or "" for the empty row. */
  showHeightSheet(current: string): Promise<string | null> {
    return openPickerSheet<string>(
      'profileSheet.height',
      { kind: 'fixed', value: 320 },
      (close) => <HeightSheet current={current} close={close} />,
    );
  },

  /** "min-max", at least 5 apart. */
  showHeightRangeSheet(current: string, title: string): Promise<string | null> {
    return openPickerSheet<string>(
      'profileSheet.heightRange',
      { kind: 'fixed', value: 340 },
      (close) => <HeightRangeSheet current={current} title={title} close={close} />,
    );
  },

  /** yyyy-MM-dd, 70 to 10 years before the clock's today. */
  showBirthDateSheet(
    current: string,
    { now = () => new Date() }: { now?: () => Date } = {},
  ): Promise<string | null> {
    return openPickerSheet<string>(
      'profileSheet.birthDate',
      { kind: 'fixed', value: 320 },
      (close) => <BirthDateSheet current={current} now={now} close={close} />,
    );
  },

  /** The tapped option's code ("" for the reset row). */
  showOptionsSheet(
    current: string,
    options: ReadonlyMap<string, string>,
    title: string,
    { includeReset = true, resetLabel }: { includeReset?: boolean; resetLabel?: string } = {},
  ): Promise<string | null> {
    return openPickerSheet<string>(
      'profileSheet.options',
      { kind: 'contentUpTo', value: 0.58 },
      (close) => (
        <OptionsSheet input={{ current, options, title, includeReset, resetLabel }} close={close} />
      ),
    );
  },

  /** One code among the options not chosen yet. */
  showInterestTagSheet(
    options: ReadonlyMap<string, string>,
    chosen: ReadonlySet<string>,
  ): Promise<string | null> {
    return openPickerSheet<string>(
      'profileSheet.interest',
      { kind: 'fixed', value: 360 },
      (close) => <InterestTagSheet options={options} chosen={chosen} close={close} />,
    );
  },

  /** Province and city of the region tree, with the city's id when it has one. */
  showChinaCitySheet(input: ChinaCitySheetInput): Promise<ChinaCitySelection | null> {
    const pickName = (title: string, names: readonly string[], current: string) =>
      ProfilePickerSheets.showOptionsSheet(current, namesAsOptions(names), title, {
        includeReset: false,
      });
    return openPickerSheet<ChinaCitySelection>(
      'profileSheet.city',
      { kind: 'screenShare', value: 0.58 },
      (close) => <ChinaCitySheet input={input} pickName={pickName} close={close} />,
    );
  },
};
