import { useState } from 'react'

/** A picture from the network, or `fallback` when there is no address or it fails to load. */
export function WebPicture({ src, fallback, className }: { src: string | null | undefined; fallback: string; className?: string }) {
  const [broken, setBroken] = useState<string | null>(null)
  const wanted = src && src !== '' ? src : fallback
  const shown = broken === wanted ? fallback : wanted
  return <img className={className} src={shown} alt="" onError={() => setBroken(wanted)} />
}
