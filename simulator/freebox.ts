// The Freebox OS local API as far as the app uses it: an app asks for a token, the box's owner
// presses its button (or refuses, or lets the request lapse), and the app polls its request until
// it is decided. Every answer is the box's envelope { success, result | msg, error_code }.

import type { Call, SimContext } from './context';
import { HttpError, isObject, json, readJsonObject, text } from './http';
import type { FreeboxAuthRequest } from './types';

/** Where the simulator answers as the Freebox; a build points its Freebox address here. */
export const FREEBOX_PREFIX = '/freebox';

const DEFAULT_PENDING_POLLS = 2;

function refused(status: number, msg: string, errorCode = 'invalid_request'): Response {
  return json({ success: false, msg, error_code: errorCode }, status);
}

/** The box speaks in envelopes even when a request is malformed. */
async function enveloped(run: () => Promise<Response> | Response): Promise<Response> {
  try {
    return await run();
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    const body = isObject(e.body) ? e.body : {};
    return refused(e.status, text(body.error) || 'Requête invalide');
  }
}

const REQUIRED_FIELDS = [
  ['app_id', 'appId'],
  ['app_name', 'appName'],
  ['app_version', 'appVersion'],
  ['device_name', 'deviceName'],
] as const;

function requestToken(ctx: SimContext, call: Call): Promise<Response> {
  return enveloped(async () => {
    // The box knows this call with its trailing slash only.
    if (!call.url.pathname.endsWith('/')) return refused(404, 'Méthode inconnue : /login/authorize sans « / » final');
    const body = await readJsonObject(call.req, 'Corps JSON invalide');
    const fields: Record<string, string> = {};
    for (const [wire, name] of REQUIRED_FIELDS) {
      const value = body[wire];
      if (typeof value !== 'string' || value === '') return refused(400, `Champ manquant : ${wire}`);
      fields[name] = value;
    }
    const { pairing, requests } = ctx.state.freebox;
    if (pairing.refuse) {
      return json({ success: false, msg: pairing.refuse.msg, error_code: pairing.refuse.error_code }, 403);
    }
    const request: FreeboxAuthRequest = {
      trackId: requests.length + 1,
      appToken: ctx.nextId('fbx-app-token'),
      appId: fields.appId,
      appName: fields.appName,
      appVersion: fields.appVersion,
      deviceName: fields.deviceName,
      outcome: pairing.outcome ?? 'granted',
      pendingPolls: Math.max(0, pairing.pendingPolls ?? DEFAULT_PENDING_POLLS),
      polls: 0,
    };
    requests.push(request);
    return json({ success: true, result: { app_token: request.appToken, track_id: request.trackId } });
  });
}

function trackStatus(request: FreeboxAuthRequest): string {
  if (request.outcome === 'pending' || request.polls <= request.pendingPolls) return 'pending';
  return request.outcome;
}

function pollToken(ctx: SimContext, call: Call): Promise<Response> {
  return enveloped(() => {
    if (call.url.pathname.endsWith('/')) return refused(404, 'Méthode inconnue : /login/authorize/{id} avec un « / » final');
    const request = ctx.state.freebox.requests.find((r) => String(r.trackId) === call.params.trackId);
    if (!request) return refused(404, 'Demande d’autorisation inconnue', 'invalid_track_id');
    request.polls += 1;
    return json({ success: true, result: { status: trackStatus(request), challenge: `defi-${request.trackId}-${request.polls}` } });
  });
}

export const freeboxRoutes = { requestToken, pollToken };
