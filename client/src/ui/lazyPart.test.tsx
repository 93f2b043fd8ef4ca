import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPart } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <p>שלום {name}</p>;
}

describe('a part whose code is fetched when first shown', () => {
  it('waits, says when the code cannot be fetched, fetches it again on request, and is then drawn at once', async () => {
    const user = userEvent.setup();
    // Only the first call rejects. A rejected fetch clears the pending promise, so the retry calls
    // `load` again and gets the component.
    const load = vi.fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const onCancel = vi.fn();
    const Part = lazyPart(load, {
      loading: <p>טוען...</p>,
      what: 'הלשונית',
      besideRetry: () => <button type="button" onClick={onCancel}>ביטול</button>,
    });

    const { unmount } = render(<Part name="נועה" />);
    expect(screen.getByText('טוען...')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('לא ניתן לפתוח את הלשונית כרגע');
    await user.click(screen.getByRole('button', { name: 'ביטול' }));
    expect(onCancel).toHaveBeenCalledOnce();

    await user.click(screen.getByRole('button', { name: 'נסה/י שוב' }));
    expect(await screen.findByText('שלום נועה')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    unmount();

    // The fetched component is kept in the closure of `lazyPart`, not in the unmounted instance.
    // The new mount therefore draws it in its first render, which the synchronous `getByText`
    // proves, and `load` stays at two calls.
    render(<Part name="עידו" />);
    expect(screen.getByText('שלום עידו')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a part the screen can do without draws what stands in for it, from its props, while loading and when it cannot be fetched', async () => {
    // Holds the promise's `reject` once the mount effect has called the loader, so the loading
    // text can be checked before the failure is released.
    let fail: (error: Error) => void = () => {};
    const Part = lazyPart<{ name: string }>(() => new Promise((_, reject) => (fail = reject)), {
      loading: ({ name }) => <p>בקרוב {name}</p>,
      what: 'הרשימה',
      unavailable: ({ name }) => <p>בלי {name}</p>,
    });
    render(<Part name="נועה" />);
    expect(screen.getByText('בקרוב נועה')).toBeInTheDocument();
    fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(await screen.findByText('בלי נועה')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
