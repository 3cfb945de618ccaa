import type { AppRoute, BackInterceptor } from './route_types';

/** The pages' back interceptions, one per page, asked one request at a time. */
export class BackInterceptions {
  private readonly byRoute = new Map<number, BackInterceptor>();
  private readonly asking = new Set<number>();

  /** Registers `interceptor` in place of the page's earlier one; returns its remover. */
  set(route: AppRoute, interceptor: BackInterceptor): () => void {
    this.byRoute.set(route.id, interceptor);
    return () => {
      if (this.byRoute.get(route.id) === interceptor) this.byRoute.delete(route.id);
    };
  }

  has(route: AppRoute): boolean {
    return this.byRoute.has(route.id);
  }

  /** The page has left the stack. */
  forget(route: AppRoute): void {
    this.byRoute.delete(route.id);
  }

  /**
   * Whether the page may go. A page without interception may; a second request while the page still decides the
   * first is refused (it is the same request); an interception that fails lets the page go.
   */
  async mayLeave(route: AppRoute): Promise<boolean> {
    const interceptor = this.byRoute.get(route.id);
    if (!interceptor) return true;
    if (this.asking.has(route.id)) return false;
    this.asking.add(route.id);
    try {
      return await interceptor();
    } catch (error) {
      console.error('[ navigator ] back interception: ', error);
      return true;
    } finally {
      this.asking.delete(route.id);
    }
  }
}
