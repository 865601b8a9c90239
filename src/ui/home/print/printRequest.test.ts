/*
 * Checks the three pure print helpers from tables of inputs and expected results: reading a
 * payload, naming the job, and deciding on a refusal. The first two take plain values and give
 * plain values, so no platform module is mocked. The refusal also gets a counted callback for the
 * touch, because when it is asked matters as much as its answer.
 */
import { MAX_JOB_NAME_LENGTH, parsePrintRequest, printJobName, printRefusal } from './printRequest';

describe('print requests', () => {
  // A bad title becomes '' and the request stands, while a bad id discards it. Ids may have 64
  // characters, so 65 is the shortest one too long.
  it.each<[payload: unknown, expected: ReturnType<typeof parsePrintRequest>]>([
    [
      { document: 'abc', title: 'Invoice' },
      { document: 'abc', title: 'Invoice' },
    ],
    [{ document: 'abc' }, { document: 'abc', title: '' }],
    [
      { document: 'abc', title: 42 },
      { document: 'abc', title: '' },
    ],
    [{ document: '', title: 'x' }, undefined],
    [{ document: 'd'.repeat(65), title: 'x' }, undefined],
    [{ title: 'x' }, undefined],
    ['print', undefined],
    [null, undefined],
  ])('reads %j as %j', (payload, expected) => {
    expect(parsePrintRequest(payload)).toEqual(expected);
  });

  // The bell character alone is cleaned to nothing, so the host is used, with its port if the
  // address has one.
  it.each<[title: string, url: string, name: string]>([
    ['Boarding pass', 'https://brennic.example/pass', 'Boarding pass'],
    ['  Order\n\t42  ', 'https://brennic.example/', 'Order 42'],
    ['\u202eexe.fdp', 'https://brennic.example/', 'exe.fdp'],
    ['', 'https://brennic.example:8443/x', 'brennic.example:8443'],
    [' \u0007 ', 'https://brennic.example/x', 'brennic.example'],
    ['', 'not a url', 'Page'],
    ['x'.repeat(300), 'https://brennic.example/', `${'x'.repeat(MAX_JOB_NAME_LENGTH)}…`],
  ])('names the job for the title %j at %s %j', (title, url, name) => {
    expect(printJobName(title, url)).toBe(name);
  });
});

describe('when a print request opens the dialog', () => {
  it.each<
    [
      inFront: boolean,
      dialogOpen: boolean,
      touched: boolean,
      refusal: string | null,
      spends: boolean,
    ]
  >([
    [true, false, true, null, true],
    [true, false, false, 'noTouch', true],
    [false, false, true, 'notInFront', false],
    [true, true, true, 'dialogOpen', false],
  ])(
    'in front %s, a dialog open %s, touched %s → %s',
    (inFront, dialogOpen, touched, refusal, spends) => {
      const takeTouch = jest.fn(() => touched);
      expect(printRefusal({ inFront, dialogOpen, takeTouch })).toBe(refusal);
      // Only a request that could open the dialog spends the user's touch.
      expect(takeTouch).toHaveBeenCalledTimes(spends ? 1 : 0);
    },
  );
});
