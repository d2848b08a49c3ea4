/*
 * Drives the request list through the grid's own boxes and compares storage and toasts. A case is
 * a list of steps: opening a category draws the grid from served products, and a tap clicks a box
 * whose checked state decides between adding and removing. The outcome lands in two stored lists,
 * full entries and bare names. Since a redrawn grid starts unticked, what a tap does depends on
 * the box and not on what is stored.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindOperations, clearOperations } from '../core/operations';
import { box, openCategory, retailerApp, serveProducts, stored } from '../test-support/catalogue';
import { toastTexts } from '../test-support/fake-app';
import { DEFAULT_PRODUCT_PICTURE } from './pictures';
import { clearRequestList } from './request-list';

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

// Two products named alike in two categories; the second has no picture of its own.
const CATALOGUE = {
  OIL: [
    { item_code: 'A1', item_name: 'Coolant', item_image: 'https://img.example/a1.png' },
    { item_code: 'C3', item_name: 'Grease', item_image: 'https://img.example/c3.png' },
  ],
  DSL: [{ item_code: 'B7', item_name: 'Coolant', item_image: null }],
};
const A1 = 'A1|Coolant|https://img.example/a1.png';
/**
 * B7 is served with a null picture, so its entry carries the default one: the picture rule runs
 * before the entry is built.
 */
const B7 = `B7|Coolant|${DEFAULT_PRODUCT_PICTURE}`;
const C3 = 'C3|Grease|https://img.example/c3.png';

type Step = `open ${string}` | `tap ${string}` | 'delete lists';

describe('the request list follows the grid boxes', () => {
  // Each row gives a title, the steps, the expected entries and names, and the toasts in order. In
  // "untick both", B7 leaves while A1's entry still holds "|Coolant|", so the name stays.
  // Reopening OIL shows A1 unticked, so the next tap adds without a second entry, and the last one
  // removes entry and name. In the final row there is nothing to remove, so nothing is written and
  // both lists stay null rather than [].
  it.each<[string, Step[], [string[] | null, string[] | null], string[]]>([
    ['tick', ['open OIL', 'tap A1'], [[A1], ['Coolant']], ['Coolant added to request list']],
    [
      'tick two',
      ['open OIL', 'tap A1', 'tap C3'],
      [
        [A1, C3],
        ['Coolant', 'Grease'],
      ],
      ['Coolant added to request list', 'Grease added to request list'],
    ],
    ['tick and untick', ['open OIL', 'tap A1', 'tap A1'], [[], []], ['Coolant added to request list', 'Coolant removed from request list']],
    [
      'tick, untick, tick again',
      ['open OIL', 'tap A1', 'tap A1', 'tap A1'],
      [[A1], ['Coolant']],
      ['Coolant added to request list', 'Coolant removed from request list', 'Coolant added to request list'],
    ],
    // The grid shows every box unticked, also for a product already on the list.
    [
      'tick again in a grid opened anew',
      ['open OIL', 'tap A1', 'open OIL', 'tap A1'],
      [[A1], ['Coolant']],
      ['Coolant added to request list', 'Coolant added to request list'],
    ],
    [
      'the same name in two categories',
      ['open OIL', 'tap A1', 'open DSL', 'tap B7'],
      [[A1, B7], ['Coolant']],
      ['Coolant added to request list', 'Coolant added to request list'],
    ],
    [
      'untick one of two named alike: the name stays for the other',
      ['open OIL', 'tap A1', 'open DSL', 'tap B7', 'tap B7'],
      [[A1], ['Coolant']],
      ['Coolant added to request list', 'Coolant added to request list', 'Coolant removed from request list'],
    ],
    [
      'untick both named alike',
      ['open OIL', 'tap A1', 'open DSL', 'tap B7', 'tap B7', 'open OIL', 'tap A1', 'tap A1'],
      [[], []],
      [
        'Coolant added to request list',
        'Coolant added to request list',
        'Coolant removed from request list',
        'Coolant added to request list',
        'Coolant removed from request list',
      ],
    ],
    [
      'untick after the lists were deleted',
      ['open OIL', 'tap A1', 'delete lists', 'tap A1'],
      [null, null],
      ['Coolant added to request list', 'Coolant removed from request list'],
    ],
  ])('%s', async (_n, steps, want, toasts) => {
    const f = retailerApp();
    serveProducts(f, CATALOGUE);
    for (const step of steps) {
      const [verb, arg = ''] = step.split(' ');
      // Awaited because the boxes exist only once the products have been answered and drawn.
      if (verb === 'open') await openCategory(arg);
      else if (verb === 'tap') box(arg).click();
      else clearRequestList();
    }
    expect(stored(f)).toEqual(want);
    expect(toastTexts()).toEqual(toasts);
  });

  it('a list that is no JSON array reads as empty and is written anew', async () => {
    // The two values fail differently: '{oops' makes JSON.parse throw, while '"Coolant"' parses to
    // a plain string that is no array.
    const f = retailerApp({ mywishlistBREVANE: '{oops', mywishlistitemBREVANE: '"Coolant"' });
    serveProducts(f, CATALOGUE);
    await openCategory('OIL');
    box('C3').click();
    expect(stored(f)).toEqual([[C3], ['Grease']]);
  });
});
