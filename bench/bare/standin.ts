// What the plain pages ask of the stand-in: its REST service with the signed-in token, as the app sends it.

/** The token the bench stored, as the app stores it (JSON text). */
function token(): string {
  try {
    return JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""')
  } catch {
    return ''
  }
}

export async function get<T>(path: string): Promise<T> {
  const res = await fetch(`/sit${path}`, { headers: { Authorization: `Bearer ${token()}` } })
  const body = await res.json()
  if (body.code !== 200) throw new Error(body.msg)
  return body.data as T
}

export const query = (name: string) => new URLSearchParams(location.search).get(name) ?? ''
