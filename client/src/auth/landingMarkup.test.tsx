/*
 * Draws the landing page twice and compares the results: once as the static markup parsed into a
 * detached div, once as the main region of AppRoot's first render. Both go through shape, which
 * turns a tree into one string, so a differing tag, attribute or text fails the comparison.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../app/AppRoot';
import { fakeMediaQueries, type FakeMediaQueries } from '../test/fakeMediaQueries';
import { fakeService, type FakeService } from '../test/fakeService';
import { landingMarkup } from './landingMarkup';

let service: FakeService;
let media: FakeMediaQueries;
beforeEach(() => {
  service = fakeService({});
  media = fakeMediaQueries();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  service.restore();
  media.restore();
});

/** Tags, attributes (inline styles as the browser reads them) and texts, in document order. */
function shape(node: Node): string {
  // Quoting keeps whitespace and the borders between text nodes visible: "a" beside "b" gives
  // "a""b", not "ab".
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  const element = node as Element;
  // Sorted below, because the order in which attributes were set makes no difference on screen.
  const attributes = [...element.attributes]
    .map(({ name, value }) => `${name}=${name === 'style' ? (element as HTMLElement).style.cssText : value}`)
    .sort();
  return `<${element.tagName} ${attributes.join(' ')}>${[...element.childNodes].map(shape).join('')}</${element.tagName}>`;
}

describe('the landing page written into index.html', () => {
  it('is what the app first draws in its main region, so taking over changes nothing on screen', () => {
    const page = document.createElement('div');
    page.innerHTML = landingMarkup();
    const written = page.querySelector('main')!;

    render(<AppRoot />);
    const drawn = screen.getByRole('main');
    // An entrance animation would play again over a page that is already painted.
    expect(drawn.querySelector('[class*="auth-pop-in"]')).toBeNull();
    expect(shape(drawn)).toBe(shape(written));
    expect(service.requests).toEqual([]);
  });
});
