// The one way the studio's page and its request worker post to the server: JSON, with the run's
// token, which the server asks of every API request.
export const postJson = (url: string, token: string, body: unknown): Promise<Response> =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Studio-Token': token },
    body: JSON.stringify(body),
  });
