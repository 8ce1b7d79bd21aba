import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import type { InvolvedMembers } from './involved-members';

/**
 * The avatars of the members involved with a post, overlapping in a row,
 * and the viewer's own avatar at the end once they became involved. The
 * avatars are pictures only: the row sits inside a link to the post.
 */
@Component({
  selector: 'pelora-involved',
  imports: [ProfileImageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let choice = members().choice;
    <span class="involved" [class.insert-person]="members().insertPerson()" [style.min-inline-size.px]="choice.widthPx">
      @if (choice.display) {
        @for (person of choice.entries; track person.userName) {
          <pelora-profile-image class="involved-avatar" [profile]="person" imageSize="s" [disableClick]="true" />
        }
      }
      @if (members().addedViewer(); as viewer) {
        <pelora-profile-image class="involved-avatar added-viewer" [profile]="viewer" imageSize="s" [disableClick]="true" />
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .involved {
      display: inline-flex;
      align-items: center;
    }
    .involved-avatar ::ng-deep .profile-image {
      box-sizing: border-box;
      inline-size: 26px;
      block-size: 26px;
      border: 2px solid #ffffff;
    }
    .involved-avatar + .involved-avatar {
      margin-inline-start: -9px;
    }
    .added-viewer {
      animation: pelora-fadein 0.4s ease both;
    }
  `,
})
export class InvolvedComponent {
  readonly members = input.required<InvolvedMembers>();
}
