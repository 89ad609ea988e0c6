import { LoadingOverlayChain } from './loading-overlay-chain';
import { RequestOverlay } from './request-overlay';
import { fakeLoadingController } from './testing/fake-loading-controller';

describe('RequestOverlay', () => {
  // The loading flag as the page sees it, from the value it finds on opening.
  it.each<[string, boolean[], boolean[], number]>([
    ['a request of the page', [false, true, false], [false, false, true], 0],
    ['two requests of the page', [false, true, false, true, false], [false, false, true, false, true], 0],
    ['a request still under way', [false, true], [false, false], 1],
    // Another page's request (a form left waiting for the connection) is not this page's to show or end.
    ['a request under way before the page opened', [true, false], [false, false], 0],
    ['that request, then one of the page', [true, false, true, false], [false, false, false, true], 0],
  ])('%s: overlay and ends as the page follows it', async (_case, flags, ends, left) => {
    const loading = fakeLoadingController();
    const request = new RequestOverlay(new LoadingOverlayChain(() => loading.create({ message: 'Please wait...' })));
    expect(flags.map((loading) => request.follow(loading))).toEqual(ends);
    await request.idle();
    expect(loading.onScreen.size).toBe(left);
  });
});
