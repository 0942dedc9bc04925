/** Where the journeys find the simulator serving the web export (and the TV build of it). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8543);
export const SERVER_HOST = `localhost:${E2E_PORT}`;
export const BASE_URL = `https://${SERVER_HOST}`;
export const TV_PORT = E2E_PORT + 1;
export const TV_BASE_URL = `https://localhost:${TV_PORT}`;
