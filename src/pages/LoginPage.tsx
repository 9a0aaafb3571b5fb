// Placeholder until its page is built.
export function LoginPage() {
  return (
    <main className="placeholder-page">
      <h1>Login</h1>
    </main>
  );
}
