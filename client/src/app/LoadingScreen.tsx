/** A spinning ring with "טוען...", for the start-up and while a screen's code arrives. */
export function LoadingIndicator() {
  return (
    <div role="status" className="flex min-h-dvh flex-col items-center justify-center gap-4 text-violet-800 dark:text-violet-200">
      <span
        aria-hidden="true"
        className="size-12 animate-spin rounded-full border-4 border-violet-200 border-t-violet-600 dark:border-violet-900 dark:border-t-violet-300"
      />
      <p className="text-lg font-bold">טוען...</p>
    </div>
  );
}

/** Everything the app shows until the start-up sequence has finished. */
export function LoadingScreen() {
  return (
    <main id="main-content" className="bg-violet-50 dark:bg-gray-950">
      <LoadingIndicator />
    </main>
  );
}
