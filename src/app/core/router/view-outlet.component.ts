import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  inject,
  Injector,
  input,
  type OnInit,
  type Provider,
  type Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { RouterPort } from './router-port';
import { PARENT_VIEW, type ParentView, VIEW_STATE, type ViewOutlet, type ViewState } from './view-outlet';

/**
 * Where a state's screen is drawn (`<pelora-view name="...">`, unnamed at
 * the root). Before the router is there, the outlet draws the screen the
 * start plan gives it, if any; once the router is built, the outlet is
 * handed to its view service, which keeps that screen when the first
 * navigation confirms it and otherwise draws what the current states ask
 * for. Every screen drawn here injects its `PARENT_VIEW` (for the outlets
 * inside it) and its `VIEW_STATE`.
 */
@Component({
  selector: 'pelora-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-template #target />',
})
export class ViewOutletComponent implements OnInit, ViewOutlet {
  readonly name = input<string | undefined>(undefined);

  private readonly port = inject(RouterPort);
  private readonly parent = inject(PARENT_VIEW);
  /** The screen is drawn inside the outlet's element. */
  @ViewChild('target', { read: ViewContainerRef, static: true }) private container!: ViewContainerRef;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private shown: ComponentRef<unknown> | null = null;
  startScreen: Type<unknown> | null = null;

  get outletName(): string {
    return this.name() || '$default';
  }

  get fqn(): string {
    return this.parent.fqn ? `${this.parent.fqn}.${this.outletName}` : this.outletName;
  }

  get context(): string {
    return this.parent.context;
  }

  ngOnInit(): void {
    if (!this.port.router()) {
      const start = this.port.startView(this.fqn);
      if (start) {
        this.show(start.component, { name: start.state, data: start.data, entered: Promise.resolve() }, []);
        this.startScreen = start.component;
      }
    }
    let detach: (() => void) | null = null;
    const stopWaiting = this.port.whenReady(() => {
      detach = this.port.views?.attach(this) ?? null;
    });
    this.destroyRef.onDestroy(() => {
      stopWaiting();
      detach?.();
      this.clear();
    });
  }

  keepStartScreen(): void {
    this.startScreen = null;
  }

  show(component: Type<unknown>, state: ViewState, providers: Provider[]): void {
    this.clear();
    const injector = Injector.create({
      providers: [
        { provide: PARENT_VIEW, useValue: { fqn: this.fqn, context: state.name } satisfies ParentView },
        { provide: VIEW_STATE, useValue: state },
        ...providers,
      ],
      parent: this.injector,
    });
    this.shown = this.container.createComponent(component, { injector });
    this.shown.changeDetectorRef.markForCheck();
  }

  clear(): void {
    this.startScreen = null;
    this.shown?.destroy();
    this.shown = null;
  }
}
