import type { ChangeEvent, RefObject } from 'react';

interface PhotoFileInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
  testId: string;
}

/** The hidden file picker behind an upload button; the button opens it with inputRef.current.click(). */
export function PhotoFileInput({ inputRef, onFilePicked, testId }: PhotoFileInputProps) {
  return (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      className="hidden"
      tabIndex={-1}
      aria-hidden="true"
      data-testid={testId}
      onChange={onFilePicked}
    />
  );
}
