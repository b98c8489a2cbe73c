/** The app's root; pages are added to it as they are built. */
export function App() {
  return (
    <main
      data-testid="app-shell"
      style={{ maxWidth: 480, margin: "0 auto", fontFamily: "sans-serif" }}
    >
      <h1 style={{ fontSize: 20, textAlign: "center" }}>尤克里里</h1>
    </main>
  );
}
