/** The first worker's stand-in port; worker N uses the port N above it. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8190);
/** Workers, each with its own stand-in server. */
export const E2E_WORKERS = Math.max(1, Number(process.env['E2E_WORKERS'] ?? 4));
