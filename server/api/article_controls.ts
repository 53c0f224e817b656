// Test-mode controls for article bodies as writers (or a hostile server) shape them, and for
// an article published while a reader is paging through the feed.
import { testControls } from '../app'

/** Gives the article whose title starts with "title" a new body: {title, desc}. */
testControls.set('/__test/article-body', (input, world) => {
  const article = world.articles.find((a) => a.title.startsWith(String(input.title)))
  if (!article) return { error: 'no such article' }
  article.desc = String(input.desc ?? '')
  return { id: article.id }
})

/** Publishes, as of now, a copy of the article whose title starts with "title", under a new one: {title, as}. */
testControls.set('/__test/publish-copy', (input, world) => {
  const article = world.articles.find((a) => a.title.startsWith(String(input.title)))
  if (!article) return { error: 'no such article' }
  const copy = { ...article, id: world.nextId(world.articles), title: String(input.as ?? `${article.title}（转载）`), created: world.now(), status: 1 as const }
  world.articles.push(copy)
  return { id: copy.id }
})
