import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'

// findBy/waitFor wait for a state, not a time: on a busy machine the state can take longer than a second to come.
configure({ asyncUtilTimeout: 5000 })

afterEach(() => cleanup())

// As in the app once it is idle: the bottom sheets' code is here, and a sheet draws as it opens.
// Loaded after the test file's own imports, so the modules it mocks stay mocked.
beforeAll(async () => {
  await import('../utils/modal')
})
