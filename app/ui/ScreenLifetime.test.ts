/*
 * Covers the two helpers that tie work to a screen's life. A ScreenLifetime gathers subscriptions,
 * gates late callbacks and admits one submission at a time; StackHolds delays work while some
 * submission is still running. The last test joins them, using each lifetime's submitting flag as
 * the condition of a hold.
 */
import { installBackKey } from '../../jest/backKey';
import { QuestionStore } from '../questions/QuestionStore';
import { ScreenLifetime, StackHolds } from './ScreenLifetime';

afterEach(() => jest.restoreAllMocks());

describe('ScreenLifetime', () => {
  it('ends every kind of subscription once on end, and a store no longer reaches the screen', () => {
    const backKey = installBackKey();
    const lifetime = new ScreenLifetime();
    const ended: string[] = [];
    const heard: string[] = [];
    lifetime.begin(() => ended.push('link'), undefined);
    // keep takes both an object with remove and a plain function, and begin above accepts
    // undefined among its arguments.
    lifetime.keep({ remove: () => ended.push('keyboard') }, () => ended.push('hold'));
    lifetime.listenTo(QuestionStore, () => heard.push('change'));
    lifetime.onBackKey(() => true);
    QuestionStore.emitChange();
    expect(lifetime.mounted).toBe(true);

    lifetime.end();
    // A second end has to change nothing: each name appears once in the list below, latest
    // subscription first.
    lifetime.end();
    QuestionStore.emitChange();
    expect(heard).toEqual(['change']);
    expect(ended).toEqual(['hold', 'keyboard', 'link']);
    expect(backKey.listeners).toHaveLength(0);
    expect(lifetime.mounted).toBe(false);
  });

  it('runs late work only while mounted, and starts mounted again after a remount', () => {
    const lifetime = new ScreenLifetime();
    const done: number[] = [];
    // Work offered before begin or after end is dropped, not saved for the next mount, so 0 and 2
    // never appear.
    lifetime.whileMounted(() => done.push(0));
    lifetime.begin();
    lifetime.whileMounted(() => done.push(1));
    lifetime.end();
    lifetime.whileMounted(() => done.push(2));
    lifetime.begin();
    lifetime.whileMounted(() => done.push(3));
    expect(done).toEqual([1, 3]);
  });

  it('lets one submission start at a time until it ends', () => {
    const lifetime = new ScreenLifetime();
    expect(lifetime.startSubmit()).toBe(true);
    expect(lifetime.startSubmit()).toBe(false);
    expect(lifetime.submitting).toBe(true);
    lifetime.endSubmit();
    expect(lifetime.submitting).toBe(false);
    expect(lifetime.startSubmit()).toBe(true);
  });
});

describe('StackHolds', () => {
  it('runs what waits once the last hold ends, by its submission ending or its screen going', async () => {
    const form = new ScreenLifetime();
    const other = new ScreenLifetime();
    form.startSubmit();
    other.startSubmit();
    // A hold counts only while its function returns true, so the form's hold lapses when its
    // submission ends, even before it is released.
    const releaseForm = StackHolds.add(() => form.submitting);
    const releaseOther = StackHolds.add(() => other.submitting);
    const opened = jest.fn();
    StackHolds.whenFree(opened);
    form.endSubmit();
    // Waiting work runs in a later microtask, so each check first lets one pass.
    await Promise.resolve();
    expect(opened).not.toHaveBeenCalled();
    releaseOther();
    await Promise.resolve();
    expect(opened).toHaveBeenCalledTimes(1);
    // The waiting work has already run, and releasing a lapsed hold must not run it again.
    releaseForm();
    await Promise.resolve();
    expect(opened).toHaveBeenCalledTimes(1);
    // Nothing holds: at once.
    StackHolds.whenFree(opened);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
