// Placeholder until the application root lands.
export function AppRoot() {
  return (
    <main id="main-content" className="p-8 text-center text-xl">
      פניאפ
    </main>
  );
}
