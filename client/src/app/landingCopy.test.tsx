/*
 * Checks that the landing page's static copy and the app's first drawing are the same, and that
 * nothing done on the copy is lost when the app takes over. The first test compares the two trees
 * as strings built by shape. The others put the copy in a live page root, start the watcher, act
 * on the copy, and then render AppRoot into that same root.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './AppRoot';
import { fakeMediaQueries, type FakeMediaQueries } from '../test/fakeMediaQueries';
import { fakeService, type FakeService } from '../test/fakeService';
import { landingMarkup } from '../../build/landingMarkup';
import { watchLandingCopy } from '../auth/landingTakeover';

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
  // Quoting the text keeps its white space visible in a failed comparison and stops words from
  // passing for tags.
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  const element = node as Element;
  // Sorted, because the order in which attributes were written makes no difference on screen.
  const attributes = [...element.attributes]
    .map(({ name, value }) => `${name}=${name === 'style' ? (element as HTMLElement).style.cssText : value}`)
    .sort();
  return `<${element.tagName} ${attributes.join(' ')}>${[...element.childNodes].map(shape).join('')}</${element.tagName}>`;
}

describe('the landing page written into index.html', () => {
  it('is what the app first draws (the skip link and the main region), so taking over changes nothing on screen', () => {
    const page = document.createElement('div');
    page.innerHTML = landingMarkup();
    const written = [...page.children];
    expect(written.map((element) => element.tagName)).toEqual(['A', 'MAIN']);

    const { container } = render(<AppRoot />);
    // The copy stands for the first two elements; whatever the app draws after them is not
    // compared.
    const drawn = [...container.children].slice(0, 2);
    expect(drawn[1]!.querySelector('[class*="auth-pop-in"]')).toBeNull();
    expect(drawn.map(shape)).toEqual(written.map(shape));
    expect(service.requests).toEqual([]);
  });

  /** A page root holding index.html's copy, watched as the app's start watches it. */
  function pageWithCopy(): HTMLElement {
    // The root has to be in the document, since a detached control cannot take focus.
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = `<div data-landing-markup>${landingMarkup()}</div>`;
    watchLandingCopy(root);
    return root;
  }

  it('keeps the focus on the same control when the app takes the copy over', () => {
    const root = pageWithCopy();
    root.querySelector<HTMLElement>('[data-sign-in-mode="KID_LOGIN"]')!.focus();
    render(<AppRoot />, { container: root });
    expect(screen.getByRole('button', { name: /אני ילד\/ה/ })).toHaveFocus();
  });

  it.each([
    ['PARENT_LOGIN', 'כניסת הורים'],
    ['REGISTER', 'הרשמה למשפחה'],
  ])('follows a press on the copy of %s made before the app came up', async (mode, heading) => {
    const root = pageWithCopy();
    // The press comes before render, so the heading can appear only if the watcher remembered the
    // mode.
    root.querySelector<HTMLElement>(`[data-sign-in-mode="${mode}"]`)!.click();
    render(<AppRoot />, { container: root });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });
});
