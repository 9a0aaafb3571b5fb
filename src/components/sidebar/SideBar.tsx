// Placeholder until its page is built.
export function SideBar() {
  return (
    <main className="placeholder-page">
      <h1>Menu</h1>
    </main>
  );
}
