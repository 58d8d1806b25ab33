/** Names a scope of controls: a screen of a stack, or a dialog. */
export type ScopeId = number;

export const ROOT_SCOPE: ScopeId = 0;

interface ScopeRecord {
  parent: ScopeId | undefined;
  modal: boolean;
  active: boolean;
  openedAt: number;
  activatedAt: number;
  /** The control that last held the focus in this scope (a control handle). */
  remembered: number | undefined;
}

/**
 * The tree of focus scopes. A scope is shown while it and all its parents are active; the newest
 * shown modal scope, when there is one, confines the focus to itself.
 */
export class FocusScopes {
  private readonly scopes = new Map<ScopeId, ScopeRecord>();
  private sequence = 0;

  constructor() {
    this.scopes.set(ROOT_SCOPE, this.record(undefined, false, true));
  }

  /** Opens (or reopens) a scope; a reopened scope keeps the control it remembered. */
  open(id: ScopeId, parent: ScopeId, options: { modal: boolean; active: boolean }): void {
    const known = this.scopes.get(id);
    const record = this.record(parent, options.modal, options.active);
    record.remembered = known?.remembered;
    this.scopes.set(id, record);
  }

  /** Answers whether anything changed. */
  setActive(id: ScopeId, active: boolean): boolean {
    const scope = this.scopes.get(id);
    if (!scope || scope.active === active) return false;
    scope.active = active;
    if (active) scope.activatedAt = ++this.sequence;
    return true;
  }

  /** Answers whether the scope was open. */
  close(id: ScopeId): boolean {
    return this.scopes.delete(id);
  }

  remember(id: ScopeId, handle: number): void {
    const scope = this.scopes.get(id);
    if (scope) scope.remembered = handle;
  }

  remembered(id: ScopeId): number | undefined {
    return this.scopes.get(id)?.remembered;
  }

  /** Whether the scope and all its parents are active. */
  isShown(id: ScopeId): boolean {
    for (let at: ScopeId | undefined = id; at !== undefined; at = this.scopes.get(at)?.parent) {
      const scope = this.scopes.get(at);
      // A scope whose component has not opened it yet (its controls register first) holds nothing.
      if (!scope || !scope.active) return false;
    }
    return true;
  }

  within(id: ScopeId, ancestor: ScopeId): boolean {
    for (let at: ScopeId | undefined = id; at !== undefined; at = this.scopes.get(at)?.parent) {
      if (at === ancestor) return true;
    }
    return false;
  }

  /** The newest shown modal scope. */
  topModal(): ScopeId | undefined {
    let top: ScopeId | undefined;
    let openedAt = -1;
    for (const [id, scope] of this.scopes) {
      if (scope.modal && scope.openedAt > openedAt && this.isShown(id)) {
        top = id;
        openedAt = scope.openedAt;
      }
    }
    return top;
  }

  /** Whether a control of this scope may hold the focus now. */
  canHold(id: ScopeId): boolean {
    if (!this.isShown(id)) return false;
    const modal = this.topModal();
    return modal === undefined || this.within(id, modal);
  }

  /** Where focus goes when nothing holds it: the newest modal, else the newest shown scope. */
  home(): ScopeId {
    const modal = this.topModal();
    if (modal !== undefined) return modal;
    let home = ROOT_SCOPE;
    let activatedAt = -1;
    for (const [id, scope] of this.scopes) {
      if (!scope.modal && scope.activatedAt > activatedAt && this.isShown(id)) {
        home = id;
        activatedAt = scope.activatedAt;
      }
    }
    return home;
  }

  private record(parent: ScopeId | undefined, modal: boolean, active: boolean): ScopeRecord {
    const at = ++this.sequence;
    return { parent, modal, active, openedAt: at, activatedAt: active ? at : 0, remembered: undefined };
  }
}
