import { createScrollFollow, type ScrollEvent } from './scrollFollow';

const scroll = (offset: number, contentHeight = 2000, viewportHeight = 500): ScrollEvent => ({
  type: 'scroll',
  offset,
  contentHeight,
  viewportHeight,
});

describe('following the end of the list', () => {
  it('keeps to the end until the member drags, and scrolls to the new row once', () => {
    const f = createScrollFollow();
    expect(f.dispatch({ type: 'contentSize' })).toEqual({ toEnd: 'instant' });
    // Scrolling of its own (before any drag) never stops the following.
    f.dispatch(scroll(100));
    expect(f.flags().followBottom).toBe(true);
    expect(f.dispatch({ type: 'settle' })).toEqual({ toEnd: 'instant' });
  });

  it('stops following after a drag away from the end and follows again near it', () => {
    const f = createScrollFollow();
    f.dispatch({ type: 'dragStart' });
    expect(f.dispatch(scroll(1000))).toEqual({});
    expect(f.flags()).toMatchObject({ followBottom: false, nearBottom: false });
    expect(f.dispatch({ type: 'contentSize' })).toEqual({});
    // A new message while reading older ones leaves the list where it is.
    f.dispatch({ type: 'newRow' });
    expect(f.dispatch({ type: 'contentSize' })).toEqual({});
    // 119 points from the end counts as the end.
    f.dispatch(scroll(1381));
    expect(f.flags()).toMatchObject({ followBottom: true, nearBottom: true });
    f.dispatch({ type: 'newRow' });
    expect(f.dispatch({ type: 'contentSize' })).toEqual({ toEnd: 'instant' });
  });

  it('asks for the page before only after a drag near the top', () => {
    const f = createScrollFollow();
    expect(f.dispatch(scroll(10))).toEqual({});
    f.dispatch({ type: 'dragStart' });
    expect(f.dispatch(scroll(80))).toEqual({});
    expect(f.dispatch(scroll(79))).toEqual({ loadOlder: true });
    f.dispatch({ type: 'loadOlder' });
    // The older page arriving must not pull the list to its end.
    expect(f.dispatch({ type: 'contentSize' })).toEqual({});
    expect(f.dispatch({ type: 'settle' })).toEqual({});
  });

  it("scrolls to the member's own message even while reading older ones", () => {
    const f = createScrollFollow();
    f.dispatch({ type: 'dragStart' });
    f.dispatch(scroll(0));
    f.dispatch({ type: 'own' });
    expect(f.dispatch({ type: 'contentSize' })).toEqual({ toEnd: 'instant' });
    expect(f.dispatch({ type: 'contentSize' })).toEqual({});
  });
});
