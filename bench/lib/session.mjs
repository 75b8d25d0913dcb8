// A signed-in phone without going through the login screen: a session opened through the server's
// sign-in operation, and the store the app keeps after a sign-in.

/** Demo employees of the reference server. */
export const EMPLOYEES = {
  regular: { empNo: '10234', civilId: '287010100011', password: 'demo1234' },
  /** Fifteen months of time sheet: over 400 days. */
  longTimeSheet: { empNo: '10604', civilId: '288112500099', password: 'demo1234' },
};

/** The browser the bench signs in from; an account is bound to the first device it signs in from. */
export const BENCH_DEVICE = 'quorvel-bench-phone';

/** Where Node reaches the server: its loopback address, also when pages open it on a named host. */
const localUrlOf = (server) => server.localUrl ?? server.url;

async function postJson(url, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** Signs in through the API; returns the session token and role. */
export async function signInThroughApi(server, employee) {
  const answer = await postJson(`${localUrlOf(server)}/Ionic/IonicApiAuthDev/appLogin2`, {
    userName: employee.empNo,
    passWord: employee.password,
    civilIdNo: employee.civilId,
    deviceInfo: { uuid: BENCH_DEVICE, platform: 'web' },
  });
  if (answer.status !== true || typeof answer.token !== 'string') {
    throw new Error(`sign-in of ${employee.empNo} refused: ${answer.msg}`);
  }
  return { employee, token: answer.token, authRole: answer.authRole };
}

/** Calls an app operation with the session's token. */
export function callApi(server, session, path, body) {
  return postJson(`${localUrlOf(server)}/Ionic/${path}`, body, session.token);
}

/** Tags a push player with the employee, as the app does at sign-in, so pushes reach its stream. */
export async function tagPushPlayer(server, session, playerId) {
  const response = await fetch(`${localUrlOf(server)}/push/players/${encodeURIComponent(playerId)}/tags`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ tags: { userId: session.employee.empNo, uuid: BENCH_DEVICE } }),
  });
  if (!response.ok) throw new Error(`push tags refused: ${response.status}`);
}

/** Storage for `openPhone`: the tutorial seen and, with a session, the keys a sign-in leaves. */
export function storedSession(session, { playerId } = {}) {
  const store = { isAppInstallFirst: false };
  const local = {};
  if (session) {
    Object.assign(store, {
      sessionUserName: session.employee.empNo,
      sessionToken: session.token,
      auth: { auth: true, authRole: session.authRole },
      appLogOut: false,
    });
    // The device the session was opened from, so the session guard finds this phone bound.
    local['quorvel.device-id'] = BENCH_DEVICE;
    if (playerId) local['quorvel.push-player-id'] = playerId;
  }
  return { store, local };
}

/** Records a notification for the employee and pushes it (the server's development-mode operation). */
export async function sendPush(server, empNo, n, type = 'info') {
  const response = await fetch(`${localUrlOf(server)}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      to: empNo,
      from: `Brantoria Personnel ${n % 12}`,
      text: `Notice ${n + 1}: please check the updated roster for your project and confirm it with your supervisor.`,
      type,
    }),
  });
  if (!response.ok) throw new Error(`push ${n} refused: ${response.status}`);
  return response.json();
}
