import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { CommunityModelHolder } from '../../core/community-model';
import { communityLogoAddress } from '../../core/community-images';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { convertHex, safeHexColor } from '../../core/theme/color-library';
import { DEFAULT_PRIMARY_COLOR } from '../../core/theme/color-classes';
import type { Questionnaire } from '../registration.service';
import { JoinQuestionnaireController } from './join-questionnaire.controller';
import { answerLayout, QuestionInProgress } from './questionnaire-progress';

/** The top of the screen takes the community's colour at this opacity, fading out downwards. */
export const GRADIENT_OPACITY_PERCENT = 74;

/**
 * The join questionnaire over the whole log-in modal: a paged series of
 * questions whose answers are text chips or picture tiles. The record is
 * given once, when the element is made (`questionnaire`); the element works
 * on it and keeps the resume copy in the store (see the controller).
 */
@Component({
  selector: 'pelora-join-questionnaire',
  imports: [TranslatePipe, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [JoinQuestionnaireController],
  templateUrl: './join-questionnaire.component.html',
  styleUrl: './join-questionnaire.component.scss',
})
export class JoinQuestionnaireComponent implements OnInit {
  readonly questionnaire = input.required<Questionnaire>();

  protected readonly ctrl = inject(JoinQuestionnaireController);
  private readonly community = inject(CommunityModelHolder).value;
  private readonly globals = inject(PELORA_GLOBALS);

  protected readonly communityName = this.community?.name ?? '';
  protected readonly logo = communityLogoAddress(this.globals.amazonProfilePath, this.community);
  protected readonly background = `linear-gradient(180deg, ${convertHex(
    safeHexColor(this.community?.brandingSettings?.colors?.primaryColor, DEFAULT_PRIMARY_COLOR),
    GRADIENT_OPACITY_PERCENT,
  )}, transparent)`;
  /** The questionnaire's own layout direction, a setting of the community. */
  protected readonly isRtl = this.community?.brandingSettings?.questionnaireRtl === true;
  /** The whole app reads right to left. */
  protected readonly pageRtl = this.globals.direction === 'rtl';

  /** The current question alone, so that a change of question replaces its page. */
  protected readonly page = computed(() => {
    const question = this.ctrl.currentQuestion();
    return question ? [question] : [];
  });
  protected readonly enterClass = computed(() => (this.ctrl.goingForward() ? 'page-enter-forward' : 'page-enter-back'));
  protected readonly leaveClass = computed(() => (this.ctrl.goingForward() ? 'page-leave-forward' : 'page-leave-back'));

  ngOnInit(): void {
    this.ctrl.start(this.questionnaire());
  }

  protected layout(question: QuestionInProgress) {
    return answerLayout(question);
  }
}
