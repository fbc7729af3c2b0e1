// Ports of the benchmark's own sandbox and servers, away from the shared sandbox (9229, 8787).
// Imported before anything that reads sandbox/config.ts, which takes the ports at import.
export const BENCH_PORTS = { cognito: 19229, backend: 18787, app: 18081, blank: 18082 };

process.env.SANDBOX_COGNITO_PORT = String(BENCH_PORTS.cognito);
process.env.SANDBOX_BACKEND_PORT = String(BENCH_PORTS.backend);
