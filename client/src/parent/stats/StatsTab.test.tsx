/*
 * Runs the statistics tab inside the whole parent console against a fake service. The first group
 * checks what is drawn from the family's snapshot and from the monthly figures, reading both the
 * SVG and the tables beside it. The second group counts requests for the monthly figures while
 * `rerenderWith` hands the console new snapshots. Tests either click the tab or store it as the
 * active one in `localStorage` before rendering. Each test puts its own fake into the shared
 * `service`, which is restored afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { transport } from '../../service/apiClient';
import { answering, family, fakeService, kid, renderConsole, reply } from '../../test/parent/consoleTestKit';
import { EARNED_SERIES, MONTH_PAID_SERIES } from './monthlyRows';
// Loaded up front: the tab is imported lazily, and its first load can take longer than a findBy
// waits on a busy machine.
import './StatsTab';

let service: ReturnType<typeof fakeService>;
// The optional call covers a test that fails before it has made its service.
afterEach(() => service?.restore());
// With reduced motion the bars stand at once instead of growing.
beforeEach(() => document.documentElement.classList.add('reduced-motion'));

/**
 * In document order: index 0 is the chart per child, index 1 the monthly one, which appears once
 * its figures are in.
 */
const charts = () => Array.from(document.querySelectorAll('svg.money-chart'));
/**
 * While no chart is drawn yet this is an empty list instead of an error, so it can be polled
 * inside `waitFor`.
 */
const bars = (fill: string) => Array.from(charts()[0]?.querySelectorAll(`path.chart-bar[fill="${fill}"]`) ?? []);
const axisLabels = (kind: 'category' | 'amount', chart = 0) => Array.from(charts()[chart]?.querySelectorAll(`text.chart-${kind}`) ?? []);
const axisNames = () => axisLabels('category').map((label) => label.textContent);

describe('the statistics tab', () => {
  it('draws one stacked bar per child from the current snapshot when the tab is opened', async () => {
    const user = userEvent.setup();
    service = fakeService();
    const kids = [
      kid('n', { name: 'נועה', balancePaid: 30, balancePending: 12.5 }),
      kid('i', { name: 'עידו', balancePaid: 0, balancePending: 0 }),
      kid('t', { name: 'טל', balancePaid: 0, balancePending: 4 }),
    ];
    // The third child's paid balance goes from 0 to 10 before the tab is opened. The second paid
    // bar and the ₪10.00 in the table can then only come from the newer snapshot.
    const { rerenderWith } = await renderConsole(family({ kids }));
    rerenderWith(family({ kids: [...kids.slice(0, 2), { ...kids[2], balancePaid: 10 }] }));

    await user.click(screen.getByRole('tab', { name: 'לשונית דוחות' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'הכנסות לפי ילד/ה' })).toBeInTheDocument();

    // The zero child stands on the axis without a bar; the chart reads right to left.
    await waitFor(() => expect(axisNames()).toEqual(['נועה', 'עידו', 'טל']));
    // The middle child is skipped; comparing the two outer labels is enough to show the direction.
    const [first, , last] = axisLabels('category').map((label) => Number(label.getAttribute('x')));
    expect(first).toBeGreaterThan(last);
    // Paid bars for 30 and 10, pending bars for 12.5 and 4; the child at zero adds none to either
    // count.
    expect(bars('#14b8a6')).toHaveLength(2);
    expect(bars('#cbd5e1')).toHaveLength(2);
    expect(screen.getByText('שולם', { selector: 'li' })).toBeInTheDocument();
    expect(screen.getByText('לתשלום', { selector: 'li' })).toBeInTheDocument();

    // The same figures, readable without the picture.
    const table = screen.getByRole('table', { name: 'הכנסות לפי ילד/ה' });
    // A row's `textContent` runs its cells together, which is why name and amounts stand without
    // spaces.
    expect(Array.from(table.querySelectorAll('tbody tr')).map((r) => r.textContent)).toEqual([
      'נועה₪30.00₪12.50',
      'עידו₪0.00₪0.00',
      'טל₪10.00₪4.00',
    ]);
  });

  it('lays the chart on its side, a row for each child from the top, when the children are too many for its width', async () => {
    // Stored before rendering, so the console opens straight on this tab and no click is needed.
    localStorage.setItem('parent_active_tab', 'STATS');
    service = fakeService();
    const kids = Array.from({ length: 12 }, (_, index) => kid(`k${index}`, { name: `ילד ${index + 1}`, balancePending: index }));
    await renderConsole(family({ kids }));
    expect(await screen.findByRole('heading', { level: 2, name: 'הכנסות לפי ילד/ה' })).toBeInTheDocument();

    const names = axisLabels('category');
    expect(names.map((name) => name.textContent)).toEqual(kids.map((k) => k.name));
    const heights = names.map((name) => Number(name.getAttribute('y')));
    // Ascending y means the first child is at the top.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    // The amounts run along the bottom instead.
    const amounts = axisLabels('amount').map((label) => label.textContent ?? '');
    expect(amounts.length).toBeGreaterThan(1);
    expect(amounts.every((amount) => /^₪\d+\.\d\d$/.test(amount))).toBe(true);
  });

  it('has no bars and no names without children', async () => {
    localStorage.setItem('parent_active_tab', 'STATS');
    service = fakeService();
    await renderConsole(family());
    // Waiting for the heading matters here: the two checks for emptiness would also pass before
    // the tab had loaded.
    expect(await screen.findByRole('heading', { level: 2, name: 'הכנסות לפי ילד/ה' })).toBeInTheDocument();
    expect(axisNames()).toEqual([]);
    expect(document.querySelectorAll('path.chart-bar')).toHaveLength(0);
  });

  it('formats the value axis as money and shows each child month by month', async () => {
    const user = userEvent.setup();
    localStorage.setItem('parent_active_tab', 'STATS');
    // Two children in one answer, with a month that the second child lacks, so that both the
    // filtering by child and the missing month show.
    const figures = [
      { kidId: 'n', month: '2026-11', earned: 12.5, paid: 10 },
      { kidId: 'i', month: '2026-11', earned: 3, paid: 0 },
      { kidId: 'n', month: '2026-12', earned: 0.255, paid: 2.5 },
    ];
    service = fakeService(answering(reply('GET /stats/monthly', 200, figures)));
    await renderConsole(family({ kids: [kid('n', { name: 'נועה', balancePending: 0.255 }), kid('i', { name: 'עידו' })] }));
    const monthly = await screen.findByRole('table', { name: 'הכנסות ותשלומים לפי חודש' });
    // The monthly chart is the second on the tab; awaiting its table above ensures that it has
    // been drawn.
    const yTicks = axisLabels('amount', 1);
    expect(yTicks.length).toBeGreaterThan(0);
    expect(yTicks.every((tick) => /^₪\d+\.\d\d$/.test(tick.textContent ?? ''))).toBe(true);
    // Nobody has been picked yet, so these are the first child's months, without the other's
    // ₪3.00. The 0.255 shows how fractions of a hundredth are rounded: ₪0.26.
    expect(Array.from(monthly.querySelectorAll('tbody tr')).map((r) => r.textContent)).toEqual([
      'נובמבר 2026₪12.50₪10.00',
      'דצמבר 2026₪0.26₪2.50',
    ]);

    await user.selectOptions(screen.getByRole('combobox', { name: 'ילד/ה' }), 'עידו');
    // Read without waiting: the answer already held both children, so the switch needs no request.
    expect(Array.from(screen.getByRole('table', { name: 'הכנסות ותשלומים לפי חודש' }).querySelectorAll('tbody tr'))
      .map((r) => r.textContent)).toEqual(['נובמבר 2026₪3.00₪0.00']);
  });
});

describe('the monthly figures follow the family while they are shown', () => {
  const noa = kid('n', { name: 'נועה' });
  const monthly = () => screen.getByRole('table', { name: 'הכנסות ותשלומים לפי חודש' });
  const rowsOf = (table: HTMLElement) => Array.from(table.querySelectorAll('tbody tr')).map((r) => r.textContent);
  // Counted from the fake's own log of requests, so a call held back before it reaches the fake is
  // not included yet.
  const figuresFetched = () => service.requests.filter((r) => r.method === 'GET' && r.path === '/stats/monthly').length;

  /** Answers the monthly figures with whatever `paid` holds at the time; every other request 204. */
  function serviceWithFigures() {
    // The handler reads `paid` anew for each request. A test that changes the returned object
    // thereby decides what the next fetch answers, while figures already shown stay as they were.
    const figures = { paid: 10 };
    service = fakeService((request) =>
      request.method === 'GET' && request.path === '/stats/monthly'
        ? reply('GET /stats/monthly', 200, [{ kidId: 'n', month: '2026-12', earned: 20, paid: figures.paid }])
        : undefined);
    return figures;
  }

  it('fetches them again on a new snapshot, keeping the chart, its table and the focus in place meanwhile', async () => {
    localStorage.setItem('parent_active_tab', 'STATS');
    const figures = serviceWithFigures();
    const { rerenderWith } = await renderConsole(family({ kids: [noa] }));
    await waitFor(() => expect(rowsOf(monthly())).toEqual(['דצמבר 2026₪20.00₪10.00']));
    const picker = screen.getByRole('combobox', { name: 'ילד/ה' });
    // The focus acts as a probe: if the section were taken down for a loading text, the picker
    // would be replaced and the focus lost.
    picker.focus();

    // Changed before the new snapshot is passed in, so that the fetch it sets off already finds
    // 15.
    figures.paid = 15;
    rerenderWith(family({ kids: [{ ...noa, balancePaid: 15 }] }));
    // No loading text in between: the old figures stay until the new ones are in.
    expect(screen.queryByText('טוען...')).not.toBeInTheDocument();
    // Checked straight after the rerender, before the new answer can arrive: still ₪10.00.
    expect(rowsOf(monthly())).toEqual(['דצמבר 2026₪20.00₪10.00']);
    await waitFor(() => expect(rowsOf(monthly())).toEqual(['דצמבר 2026₪20.00₪15.00']));
    // One for the first load and one for the new snapshot.
    expect(figuresFetched()).toBe(2);
    expect(document.activeElement).toBe(picker);
    // The bars' own text alternatives follow too.
    expect(Array.from(charts()[1]!.querySelectorAll('g.group > title')).map((t) => t.textContent))
      .toContain(`דצמבר 2026\n${EARNED_SERIES}: ₪20.00\n${MONTH_PAID_SERIES}: ₪15.00`);
  });

  it('fetches nothing for a closed tab, nor without children, however the snapshot changes', async () => {
    const user = userEvent.setup();
    localStorage.setItem('parent_active_tab', 'STATS');
    serviceWithFigures();
    const { rerenderWith } = await renderConsole(family());
    rerenderWith(family({ ownerName: 'דנה' }));
    // Nothing visible marks a fetch that doesn't happen, so a short wait gives an unwanted one
    // time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(figuresFetched()).toBe(0);

    rerenderWith(family({ kids: [noa] }));
    await screen.findByRole('table', { name: 'הכנסות ותשלומים לפי חודש' });
    // The first child's arrival sets off the first fetch, without the tab being opened again.
    expect(figuresFetched()).toBe(1);
    await user.click(screen.getByRole('tab', { name: 'לשונית ילדים' }));
    rerenderWith(family({ kids: [{ ...noa, balancePaid: 3 }] }));
    rerenderWith(family({ kids: [{ ...noa, balancePaid: 4 }] }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still the one from before: both snapshots came while another tab was showing.
    expect(figuresFetched()).toBe(1);
  });

  it('turns a burst of changes into the fetch under way and one more, never two at once', async () => {
    localStorage.setItem('parent_active_tab', 'STATS');
    serviceWithFigures();
    const { rerenderWith } = await renderConsole(family({ kids: [noa] }));
    await screen.findByRole('table', { name: 'הכנסות ותשלומים לפי חודש' });

    // Hold the figures' answers until let go, counting how many are out at once.
    const fakeFetch = transport.fetch;
    // `out` is the number of unanswered calls at this moment, `most` its highest value. It is
    // raised before the wait, so two overlapping calls would make `most` 2.
    let out = 0;
    let most = 0;
    const held: Array<() => void> = [];
    // Put in place after the first table has appeared, so the initial load isn't held. Other
    // requests pass straight through.
    transport.fetch = async (input, init) => {
      if (!String(input).includes('/stats/monthly')) return fakeFetch(input, init);
      out += 1;
      most = Math.max(most, out);
      await new Promise<void>((resolve) => held.push(resolve));
      out -= 1;
      return fakeFetch(input, init);
    };
    // Four snapshots in a row: the first starts a fetch, which is held, and the other three arrive
    // while it is out.
    for (let paid = 1; paid <= 4; paid += 1) rerenderWith(family({ kids: [{ ...noa, balancePaid: paid }] }));
    await waitFor(() => expect(held).toHaveLength(1));
    held.shift()!();
    // The list was emptied by the `shift`, so a length of one means the follow-up has started, and
    // it did so after the first was let go.
    await waitFor(() => expect(held).toHaveLength(1));
    held.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held).toHaveLength(0);
    expect(most).toBe(1);
    // The initial load, the fetch that was under way and a single follow-up for the three later
    // changes.
    expect(figuresFetched()).toBe(3);
  });

  it('leaves a change seen while the page is hidden for when it is shown again', async () => {
    localStorage.setItem('parent_active_tab', 'STATS');
    serviceWithFigures();
    const { rerenderWith } = await renderConsole(family({ kids: [noa] }));
    await screen.findByRole('table', { name: 'הכנסות ותשלומים לפי חודש' });
    // jsdom's page is not really hidden, so the getter is replaced; its value can then be switched
    // during the test.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      rerenderWith(family({ kids: [{ ...noa, balancePaid: 1 }] }));
      rerenderWith(family({ kids: [{ ...noa, balancePaid: 2 }] }));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(figuresFetched()).toBe(1);
      // The state has to change before the event is sent, since a listener that looks at it would
      // otherwise still find the page hidden.
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      // Two changes were missed, yet one fetch makes up for both: the count goes from 1 to 2.
      await waitFor(() => expect(figuresFetched()).toBe(2));
    } finally {
      // In `finally`, because the document outlives this test and a failed check would otherwise
      // leave it reporting a hidden page.
      visibility.mockRestore();
    }
  });
});
