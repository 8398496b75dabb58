/*
 * Checks which fragments count as a link segment and which page each segment opens.
 */
import { LINK_SEGMENTS, linkSegment } from './link-segments';

describe('link segments', () => {
  it.each([
    ['#/task-location', 'task-location'], ['#task-location', 'task-location'], ['#/new-task/', 'new-task'], ['#/login', 'login'],
    ['', undefined], ['#/HomePage', undefined], ['#/constructor', undefined], ['#/task-location/x', undefined],
  ])('reads %j as the segment %j', (hash, segment) => {
    // "#/new-task/" loses "#/" and its last slash; "#/task-location/x" keeps its inner slash and
    // so matches no key; "constructor" is inherited, not an own key.
    expect(linkSegment(hash)).toBe(segment);
  });

  it('opens the sign-in screen, the new-task form and the task map', () => {
    expect(Object.entries(LINK_SEGMENTS).map(([segment, link]) => [segment, link.page])).toEqual([
      ['login', 'LoginPage'], ['new-task', 'NewTaskPage'], ['task-location', 'TaskLocationPage'],
    ]);
  });
});
