/*
 * Drives the cropper through its rendered controls while its photo stays undecoded, so names,
 * blocked saving, Escape order and focus are checked rather than the cropped picture. Two tests
 * put it inside a ModalDialog, because both layers react to Escape and Tab and the upper one has
 * to win. The remaining groups check how AvatarView tells pictures from text and what data address
 * readImageFile yields.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { ModalDialog } from '../dialog/ModalDialog';
import { AvatarView } from './AvatarView';
import { PhotoCropper } from './PhotoCropper';
import { readImageFile } from './readImageFile';

// A 1 × 1 PNG; jsdom does not decode pictures, so the cropper stays in its "not decoded" state.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('PhotoCropper', () => {
  it('is a titled dialog with named controls, and saves nothing before the photo is decoded', async () => {
    const user = userEvent.setup();
    const onCrop = vi.fn();
    const onCancel = vi.fn();
    render(<PhotoCropper imageSrc={PNG} onCrop={onCrop} onCancel={onCancel} />);

    expect(screen.getByRole('dialog', { name: 'חיתוך תמונה' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('גררו וזומו לבחירת האזור')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'גודל התמונה' });
    // With no photo, sliderRange(null) takes 1 as the cover scale, which gives 1 × 100 and 1 × 4 ×
    // 100.
    expect(slider).toHaveAttribute('min', '100');
    expect(slider).toHaveAttribute('max', '400');
    expect(slider).toHaveValue('100');

    // The zoom button can be pressed without a photo and must then leave the slider at its
    // minimum.
    await user.click(screen.getByRole('button', { name: 'הגדלה' }));
    expect(slider).toHaveValue('100');
    // Save is passed disabled while hasPhoto is false, so this click must not reach onCrop.
    await user.click(screen.getByRole('button', { name: 'שמור' }));
    expect(onCrop).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'ביטול' }));
    await user.click(screen.getByRole('button', { name: 'סגור' }));
    // One call from each button. The cropper does not remove itself on cancel, which is why the
    // second button is still there to click.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('takes Escape before the dialog it was opened from, which stays open', async () => {
    const user = userEvent.setup();
    const closeDialog = vi.fn();
    const onCancel = vi.fn();
    const view = render(
      <ModalDialog isOpen onClose={closeDialog} titleId="kid">
        <h2 id="kid">ילד/ה</h2>
        <PhotoCropper imageSrc={PNG} onCrop={() => {}} onCancel={onCancel} />
      </ModalDialog>,
    );
    // onCancel is a mock that removes nothing, so the cropper stays mounted until the rerender
    // below takes it away.
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(closeDialog).not.toHaveBeenCalled();

    // Once the cropper is gone, Escape reaches the dialog again.
    view.rerender(
      <ModalDialog isOpen onClose={closeDialog} titleId="kid">
        <h2 id="kid">ילד/ה</h2>
      </ModalDialog>,
    );
    await user.keyboard('{Escape}');
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // Still one: the second Escape must no longer reach the handler of the unmounted cropper.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('AvatarView', () => {
  // "image/png" names a picture type but begins with neither "data:image" nor "/avatars/", so it
  // counts as text. The last row expects the component's default alternative text, as the test
  // passes none.
  it.each([
    ['⭐', null],
    ['', null],
    ['image/png', null],
    [PNG, 'תמונת פרופיל'],
  ])('draws %j as text or as a picture', (avatar, alt) => {
    render(<AvatarView avatar={avatar} className="size-12" />);
    if (alt) expect(screen.getByRole('img', { name: alt })).toHaveAttribute('src', avatar);
    else {
      expect(screen.queryByRole('img')).not.toBeInTheDocument();
      if (avatar) expect(screen.getByText(avatar)).toBeInTheDocument();
    }
  });

  it("uses the caller's alternative text for a picture", () => {
    render(<AvatarView avatar={PNG} altText="תמונה של דנה" />);
    expect(screen.getByRole('img', { name: 'תמונה של דנה' })).toBeInTheDocument();
  });
});

describe('readImageFile', () => {
  it('reads a picked file whole into a data address', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
    // Four bytes are one full group of three and one byte over, hence eight base64 characters
    // ending in two "=".
    await expect(readImageFile(file)).resolves.toBe('data:image/png;base64,iVBORw==');
  });
});

describe('PhotoCropper over a dialog', () => {
  it('takes focus in, keeps Tab inside itself, and gives focus back to the dialog beneath', async () => {
    const user = userEvent.setup();
    // Holds the open state so that cancelling really unmounts the cropper; focus can only be seen
    // returning to the dialog when that happens.
    function KidDialog() {
      const [cropping, setCropping] = useState(false);
      return (
        <ModalDialog isOpen onClose={() => {}} titleId="kid">
          <h2 id="kid">ילד/ה</h2>
          <button onClick={() => setCropping(true)}>בחירת תמונה</button>
          {cropping && <PhotoCropper imageSrc={PNG} onCrop={() => {}} onCancel={() => setCropping(false)} />}
        </ModalDialog>
      );
    }
    render(<KidDialog />);
    const picker = screen.getByRole('button', { name: 'בחירת תמונה' });
    await user.click(picker);
    const close = await screen.findByRole('button', { name: 'סגור' });
    // Focus may move after the cropper has appeared, so the test waits for it before pressing Tab;
    // the steps below start from this button.
    await waitFor(() => expect(close).toHaveFocus());

    // The close button is the first control and, with save disabled, cancel is the last one able
    // to take focus. Shift+Tab therefore wraps from first to last, and the Tab after it wraps
    // back.
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'ביטול' })).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'חיתוך תמונה' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'ילד/ה' })).toBeInTheDocument();
    // The picker had focus when the cropper opened, so focus has to return to this very button and
    // not just somewhere in the dialog.
    expect(picker).toHaveFocus();
  });
});
