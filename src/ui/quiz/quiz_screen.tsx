import { useController, useUpdates } from "../../framework/react";
import { useScreenSize } from "../../framework/screen_size";
import { tr } from "../../framework/translation";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { cssColor, FontFamily } from "../../utils/constant";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { FitText } from "../../widgets/fit_text";
import { SayAgainButton } from "../../widgets/say_again_button";
import { Tappable } from "../../widgets/tappable";
import { HintHand } from "../../activity/hint_hand";
import { itemPicture } from "../../utils/item_pictures";
import { QuizAssets } from "./quiz_assets";
import { QuizColors, QuizController, QuizMode } from "./quiz_controller";
import "./quiz.css";

// The route loads the screen and its controllers together, in one chunk.
export { QuizBinding } from "./quiz_binding";

/** Width over height of an option cell, from the screen size (app bar 56, margins 24). */
export function optionCellRatio(width: number, height: number): number {
  return width / 1.8 / ((height - 56 - 24) / 6);
}

export function QuizScreen() {
  const controller = useController(QuizController);
  const buttonSize = AppSizes.height_6_5;
  return (
    <div className="screen quiz-screen">
      <AppBar title={tr(controller.title)} actions={<SayAgainButton onSayAgain={() => controller.sayAgain()} />} />
      <div className="quiz-body">
        <QuizPrompt controller={controller} />
        <QuizOptions controller={controller} />
        <HintHand source={controller} />
        <div className="quiz-nav" style={{ padding: 18 }}>
          <Tappable label="Previous" className="icon-button" onTap={() => controller.onClickPrev()}>
            <AssetImage src={QuizAssets.previousButton} style={{ height: buttonSize, width: buttonSize, objectFit: "contain" }} />
          </Tappable>
          <Tappable label="Next" className="icon-button" onTap={() => controller.onClickNext()}>
            <AssetImage src={QuizAssets.nextButton} style={{ height: buttonSize, width: buttonSize, objectFit: "contain" }} />
          </Tappable>
        </div>
      </div>
    </div>
  );
}

function QuizPrompt({ controller }: { controller: QuizController }) {
  useUpdates(controller, QuizController.idImage);
  const right = controller.rightAnswer;
  let content = null;
  if (right && controller.quizMode === QuizMode.picture) {
    content = right.image ? (
      <AssetImage
        src={itemPicture(right.image)}
        className="quiz-prompt-picture"
        style={{ height: AppSizes.height_20, width: AppSizes.height_20, objectFit: "contain" }}
      />
    ) : null;
  } else if (right && controller.quizMode === QuizMode.sound) {
    const size = AppSizes.height_16;
    content = (
      <>
        <Tappable label="Sound" className="icon-button" onTap={() => controller.onSoundTap()}>
          <AssetImage src={QuizAssets.soundButton} style={{ height: size, width: size, objectFit: "contain" }} />
        </Tappable>
        <div style={{ height: 16 }} />
        <p
          className="quiz-prompt-name"
          style={{ fontFamily: FontFamily.urbanistBlack, fontWeight: 600, fontSize: AppFontSize.size_22, color: cssColor(0xffaeaeae) }}
        >
          {tr(right.name)}
        </p>
      </>
    );
  }
  return (
    <div className="quiz-prompt" data-mode={controller.quizMode ?? undefined}>
      {content}
    </div>
  );
}

function QuizOptions({ controller }: { controller: QuizController }) {
  useUpdates(controller, QuizController.idQuiz);
  const { width, height } = useScreenSize();
  const gap = AppFontSize.size_16;
  return (
    <div className="quiz-options-area">
      <div className="quiz-options" style={{ gap, padding: 16 }} data-question={controller.questions.length > 0 ? controller.position : undefined}>
        {controller.currentQuestion.map((_, index) => (
          <QuizOption key={`${controller.position}-${index}`} controller={controller} index={index} ratio={optionCellRatio(width, height)} />
        ))}
      </div>
    </div>
  );
}

function QuizOption({ controller, index, ratio }: { controller: QuizController; index: number; ratio: number }) {
  useUpdates(controller, QuizController.idColor);
  const option = controller.currentQuestion[index];
  if (!option) return null;
  const textColor = cssColor(controller.textColors[index] ?? QuizColors.restText);
  return (
    <Tappable
      label={tr(option.name)}
      className="quiz-option"
      style={{ aspectRatio: String(ratio), background: cssColor(controller.backgroundColors[index] ?? QuizColors.restBackground) }}
      onTap={() => controller.checkAnswer(index)}
      onHold={() => controller.onOptionHold(index)}
      lit={controller.litIndex === index}
    >
      <span className="quiz-option-content" style={{ padding: 8 }} data-image={option.image ? itemPicture(option.image) : undefined}>
        {controller.quizMode === QuizMode.picture ? (
          <FitText text={tr(option.name)} maxSize={AppFontSize.size_17} minSize={12} style={{ fontWeight: 700, color: textColor }} />
        ) : option.image ? (
          <AssetImage src={itemPicture(option.image)} />
        ) : null}
      </span>
    </Tappable>
  );
}
