// Pages and routes share the fallback: it lives with the kit.
export { RouteFallback } from '../widgets/route_fallback'
