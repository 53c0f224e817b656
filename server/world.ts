/**
 * The in-memory world the local server answers from, built afresh from the fixture files
 * on every start and every test reset.
 */
export interface ServerUser {
  id: number
  token: string
}

export class World {
  users: ServerUser[] = []

  userByToken(token: string | null): ServerUser | null {
    if (!token) return null
    return this.users.find((user) => user.token === token) ?? null
  }
}

export function createWorld(): World {
  return new World()
}
