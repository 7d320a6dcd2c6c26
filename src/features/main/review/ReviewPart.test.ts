import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '@ionic/react';

vi.mock('../../../platform/appStore', () => ({ openStoreListing: vi.fn(async () => {}) }));

import { ReviewPart } from './ReviewPart';
import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import { openStoreListing } from '../../../platform/appStore';
import type { ResultMap } from '../../../data/network/ResultMap';

const FLAG = '/Protected/GetShowMarketWindowFlag';
const REPORT = '/Protected/SetShowMarketWindowDate';

let calls: string[];
let flag: ResultMap;

beforeEach(() => {
  calls = [];
  flag = { success: true, code: 200, data: { status: true, data: true } };
  vi.spyOn(APICore, 'getRequest').mockImplementation(async (url: string) => {
    calls.push(url);
    return url === FLAG ? flag : { success: true, code: 200, data: { status: true } };
  });
  vi.mocked(openStoreListing).mockImplementation(async () => {
    calls.push('store');
  });
});

afterEach(() => vi.restoreAllMocks());

/** Runs init and hands back the dialog it showed, if any. */
async function prompt(): Promise<AlertOptions | undefined> {
  let shown: AlertOptions | undefined;
  await ReviewPart.init(async (o) => {
    shown = o;
  });
  return shown;
}

const button = (o: AlertOptions, i: number) => o.buttons![i] as { text: string; role?: string; handler?: () => unknown };

describe('ReviewPart', () => {
  it('shows the prompt only when the service says true, and reports what it could not read', async () => {
    const report = vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
    const cases: [ResultMap, boolean, boolean][] = [
      [{ success: true, code: 200, data: { status: true, data: true } }, true, false],
      [{ success: true, code: 200, data: { status: true, data: false } }, false, false],
      [{ success: true, code: 200, data: { status: true } }, false, true],
      [{ success: true, code: 200, data: { status: true, data: 'true' } }, false, true],
      [{ success: false, data: 'requestDisabled' }, false, true],
      [{ success: false, code: null }, false, true],
    ];
    for (const [answer, shows, reported] of cases) {
      flag = answer;
      report.mockClear();
      expect([!!(await prompt()), report.mock.calls.length > 0], JSON.stringify(answer)).toEqual([shows, reported]);
    }
  });

  it('cancel tells the service nothing; estimate reports first and then opens the listing', async () => {
    const o = (await prompt())!;
    expect(o.backdropDismiss).not.toBe(false);
    expect(calls).toEqual([FLAG]);

    const [cancel, estimate] = [button(o, 0), button(o, 1)];
    expect(cancel.role).toBe('cancel');
    expect(cancel.handler).toBeUndefined();

    estimate.handler!();
    await vi.waitFor(() => expect(calls).toEqual([FLAG, REPORT, 'store']));
  });

  it('opens the listing even when the report fails', async () => {
    vi.mocked(APICore.getRequest).mockImplementation(async (url: string) => {
      calls.push(url);
      return { success: false, code: 500, data: null };
    });
    await ReviewPart._openReview();
    expect(calls).toEqual([REPORT, 'store']);
  });
});
