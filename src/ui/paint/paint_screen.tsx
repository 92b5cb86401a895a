import { useEffect, useId, useRef, useState } from "react";
import type { ReactNode } from "react";
import { HsvColorPicker } from "react-colorful";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { Utils } from "../../utils/utils";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { encodePicturePng } from "../../widgets/flood_fill/picture_canvas";
import { Tappable } from "../../widgets/tappable";
import { useBoxSize } from "../../widgets/box_size";
import { PaintAssets, paintPicture, paintRowPicture } from "./paint_assets";
import { argbToHsv, hsvToArgb } from "./paint_colors";
import { PaintController, paintPictureHintValue } from "./paint_controller";
import { type BrushSize, brushRadius, brushSizes } from "./paint_tools";
import { HintHand } from "../../activity/hint_hand";
import { PaintBoard } from "./paint_board";
import "./paint.css";

// The route loads the screen and its controllers together, in one chunk.
export { PaintBinding } from "./paint_binding";

const pageColor = 0xffe4f9f8;
/** Room round the picture inside the board area. */
const pictureMargin = 18;
/** The orange of the dialogs' words, deep enough for 4.5:1 on white (E37A00 was 3:1). */
const dialogButtonColor = 0xffe37a00;
/** The palette's cells are a little taller than wide (width to height 0.9 on their side). */
const paletteAspect = 0.9;
const chooserAspect = 0.55;
const panelHeight = 100;
const panelPadding = 10;
/** A finger's width: the panels' two rows of cells are this tall, their padding giving way to them. */
const fingerPx = 48;
/** The height the panels' drawings had before the cells took the padding; they keep it. */
const drawnRowHeight = (panelHeight - 2 * panelPadding) / 2;

/** The colouring board: a picture to fill, its tools, panels and dialogs. */
export function PaintScreen() {
  const controller = useController(PaintController);
  useUpdates(controller);
  useUpdates(controller, PaintController.idPaintWidget);
  const boardHeight = Math.trunc(AppSizes.height_44);
  // The picture is shown centred in the board area at the largest size that fits (the pages are square).
  const boardRef = useRef<HTMLDivElement>(null);
  const board = useBoxSize(boardRef);
  const shownHeight = board === null ? null : Math.max(1, Math.trunc(Math.min(board.width, board.height) - 2 * pictureMargin));

  useEffect(() => {
    controller.pictureEncoder = (src) => encodePicturePng(src, boardHeight);
    return () => {
      controller.pictureEncoder = null;
    };
  }, [controller, boardHeight]);

  return (
    <div
      className="screen paint-screen"
      style={{ background: cssColor(pageColor) }}
      data-image-file={controller.imageFilePath ?? undefined}
      data-saving={controller.isSaving ? "true" : undefined}
    >
      <AppBar title={tr(controller.title)} actions={<BarActions controller={controller} />} />
      <div className="paint-board" ref={boardRef}>
        <AssetImage src={PaintAssets.background} className="backdrop-picture" />
        <div className="paint-picture" style={{ padding: pictureMargin }} data-value={paintPictureHintValue}>
          {shownHeight === null ? null : (
            <PaintBoard
              controller={controller}
              src={controller.boardPicture}
              startFrom={controller.workingCopy}
              version={controller.pictureVersion}
              height={shownHeight}
              label={pictureName(controller)}
            />
          )}
        </div>
        <HintHand source={controller.tapHint} />
        {controller.toolbox.isOpen("palette") ? <PalettePanel controller={controller} /> : null}
        {controller.toolbox.isOpen("chooser") ? <ChooserPanel controller={controller} /> : null}
        {controller.toolbox.isOpen("brush") ? <BrushPanel controller={controller} /> : null}
        {controller.toolbox.isOpen("stamps") ? <StampTray controller={controller} /> : null}
        {controller.toolbox.isOpen("gallery") ? <GalleryPanel controller={controller} /> : null}
      </div>
      <ToolBar controller={controller} />
      {controller.dialog ? <PaintDialogView controller={controller} /> : null}
    </div>
  );
}

/** The picture's name from its row; the board's title while the rows are unread or name nothing. */
function pictureName(controller: PaintController): string {
  const shown = controller.currentPicture;
  const row = controller.pictures.find((p) => p.itemImage && paintRowPicture(p.itemImage) === shown);
  return row?.itemName ? tr(row.itemName) : tr(controller.title);
}

/** Every tool keeps its place from the start (disabled until it can act), so a tap never lands on a tool that moved in. */
function ToolBar({ controller }: { controller: PaintController }) {
  return (
    <div className="paint-toolbar" style={{ background: cssColor(0xffffd217) }}>
      <Tool label="Colours" icon={PaintAssets.colourTool} raised={controller.toolbox.isOpen("palette")} onTap={() => controller.colorOption()} />
      <Tool label={tr("txtBrushTool")} icon={PaintAssets.brushTool} raised={controller.toolbox.tool === "brush"} onTap={() => controller.brushOption()} />
      <Tool
        label={tr("txtStamp")}
        icon={PaintAssets.stampTool}
        raised={controller.toolbox.tool === "stamp"}
        disabled={controller.toolbox.stamps.length === 0}
        onTap={() => controller.stampOption()}
      />
      <Tool label="Eraser" icon={PaintAssets.eraserTool} raised={controller.toolbox.isEraserOn} onTap={() => controller.eraserOption()} />
      <Tool
        label="Restart"
        icon={PaintAssets.restartTool}
        raised={controller.isRestarting}
        disabled={!controller.isChanged}
        onTap={() => controller.restartOption()}
      />
      <Tool label="Save" icon={PaintAssets.saveTool} raised={controller.isSaveSelected} onTap={() => controller.saveOption()} />
      <Tool label="Pictures" icon={PaintAssets.picturesTool} raised={controller.toolbox.isOpen("chooser")} onTap={() => controller.selectImageOption()} />
    </div>
  );
}

function Tool({ label, icon, raised, disabled = false, onTap }: { label: string; icon: string; raised: boolean; disabled?: boolean; onTap: () => void }) {
  return (
    <Tappable
      label={label}
      className={raised ? "paint-tool paint-tool-raised" : "paint-tool"}
      style={{ height: raised ? 90 : 80, marginTop: raised ? 20 : 30, background: cssColor(raised ? 0xff1a6336 : 0xffa6dd96) }}
      disabled={disabled}
      onTap={onTap}
    >
      <AssetImage src={icon} className="paint-tool-icon" />
    </Tappable>
  );
}

/** The child's own pictures and the history, up in the bar: the tool bar has room for seven tabs a finger wide. */
function BarActions({ controller }: { controller: PaintController }) {
  return (
    <div className="paint-undo-redo">
      <Tappable
        label={tr("txtMyPictures")}
        className={controller.toolbox.isOpen("gallery") ? "icon-button paint-history-button paint-gallery-button-open" : "icon-button paint-history-button"}
        disabled={controller.myPictures.entries.length === 0}
        onTap={() => controller.galleryOption()}
      >
        <AssetImage src={PaintAssets.myPicturesTool} className="paint-history-icon" />
      </Tappable>
      <Tappable label={tr("txtUndo")} className="icon-button paint-history-button" disabled={!controller.canUndo} onTap={() => controller.undo()}>
        <AssetImage src={PaintAssets.undo} className="paint-history-icon" />
      </Tappable>
      <Tappable label={tr("txtRedo")} className="icon-button paint-history-button" disabled={!controller.canRedo} onTap={() => controller.redo()}>
        <AssetImage src={PaintAssets.redo} className="paint-history-icon" />
      </Tappable>
    </div>
  );
}

const brushSizeKeys: Readonly<Record<BrushSize, string>> = { thin: "txtThin", medium: "txtMedium", thick: "txtThick" };

/** The brush's sizes, each shown as a dot of that size in the current colour: no words to read. */
function BrushPanel({ controller }: { controller: PaintController }) {
  return (
    <Panel label={tr("txtBrushTool")}>
      <div className="paint-brush-sizes">
        {brushSizes.map((size) => (
          <Tappable
            key={size}
            label={tr(brushSizeKeys[size])}
            className={size === controller.toolbox.brushSize ? "paint-brush-size paint-brush-size-chosen" : "paint-brush-size"}
            onTap={() => controller.chooseBrushSize(size)}
          >
            <span
              className="paint-brush-dot"
              style={{
                width: brushRadius[size] * 2,
                height: brushRadius[size] * 2,
                background: cssColor(controller.toolbox.isEraserOn ? 0xffffffff : controller.toolbox.currentColor),
              }}
            />
          </Tappable>
        ))}
      </div>
    </Panel>
  );
}

function StampTray({ controller }: { controller: PaintController }) {
  return (
    <Panel label={tr("txtStamp")}>
      <div className="paint-panel-grid" style={{ gridTemplateRows: `repeat(2, ${fingerPx}px)`, gridAutoColumns: fingerPx }}>
        {controller.toolbox.stamps.map((stamp, index) => (
          <Tappable
            key={stamp.picture}
            label={tr(stamp.name)}
            className={index === controller.toolbox.selectedStamp ? "paint-stamp-cell paint-stamp-chosen" : "paint-stamp-cell"}
            onTap={() => controller.chooseStamp(index)}
          >
            <AssetImage src={stamp.picture} className="paint-stamp-picture" />
          </Tappable>
        ))}
      </div>
    </Panel>
  );
}

/** A PNG held in memory, as an address an <img> can show; let go with the component. */
function useObjectUrl(bytes: Uint8Array | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return setUrl(null);
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: "image/png" }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** "My pictures": every picture the child has coloured, newest first, over the whole board. */
function GalleryPanel({ controller }: { controller: PaintController }) {
  useUpdates(controller, PaintController.idImagePicker);
  return (
    <div className="paint-gallery" role="group" aria-label={tr("txtMyPictures")}>
      {controller.myPictures.newestFirst.map((entry) => (
        <GalleryTile key={entry.picture} controller={controller} picture={entry.picture} />
      ))}
    </div>
  );
}

function GalleryTile({ controller, picture }: { controller: PaintController; picture: string }) {
  const url = useObjectUrl(controller.myPictures.thumbnails.get(picture));
  const row = controller.pictures.find((p) => p.itemImage && paintRowPicture(p.itemImage) === picture);
  const name = row?.itemName ? tr(row.itemName) : picture;
  return (
    <div className="paint-gallery-tile">
      <Tappable label={name} className="paint-gallery-open" onTap={() => controller.openGalleryPicture(picture)}>
        {url ? (
          <img src={url} alt="" className="paint-gallery-picture" data-picture={picture} />
        ) : (
          <AssetImage src={paintPicture(picture)} className="paint-gallery-picture" />
        )}
      </Tappable>
      <Tappable label={tr("txtDelete")} className="icon-button paint-gallery-delete" onTap={() => controller.askDeletePicture(picture)}>
        <span aria-hidden="true" className="paint-gallery-delete-mark">
          ×
        </span>
      </Tappable>
    </div>
  );
}

interface PanelProps {
  children: ReactNode;
  label: string;
  /** Between the two rows. */
  rowGap?: number;
  paddingInline?: number;
}

function Panel({ children, label, rowGap = 0, paddingInline = panelPadding }: PanelProps) {
  const paddingBlock = Math.max(0, (panelHeight - rowGap - 2 * fingerPx) / 2);
  return (
    <div className="paint-panel" role="group" aria-label={label} style={{ height: panelHeight, padding: `${paddingBlock}px ${paddingInline}px` }}>
      {children}
    </div>
  );
}

function PalettePanel({ controller }: { controller: PaintController }) {
  const gap = AppFontSize.size_1;
  // The swatches keep their size; their cells grow to a finger's width, which spaces them a little
  // wider. The cells take the panel's side padding and the gap between columns instead, so the
  // seven columns still show at once on a phone: no colour hides behind a scroll.
  const cellWidth = Math.max(fingerPx, (drawnRowHeight - gap / 2) / paletteAspect);
  return (
    <Panel label="Colours" rowGap={gap} paddingInline={0}>
      <div className="paint-panel-grid" style={{ gridTemplateRows: `repeat(2, ${fingerPx}px)`, gridAutoColumns: cellWidth, rowGap: gap }}>
        {Utils.colorPickerList.map((color, index) => (
          <Tappable
            key={index}
            label={`Colour ${index + 1}`}
            className="paint-swatch-cell"
            testId={`swatch-${cssColor(color)}`}
            onTap={() => controller.colorPicker(index)}
          >
            <span className="paint-swatch" style={{ background: cssColor(color) }} />
          </Tappable>
        ))}
      </div>
      <Tappable label="Custom colour" className="icon-button paint-custom-colour" onTap={() => controller.customColorOption()}>
        <AssetImage src={PaintAssets.customColour} className="paint-custom-colour-icon" />
      </Tappable>
    </Panel>
  );
}

function ChooserPanel({ controller }: { controller: PaintController }) {
  return (
    <Panel label="Pictures">
      <div className="paint-panel-grid" style={{ gridTemplateRows: `repeat(2, ${fingerPx}px)`, gridAutoColumns: drawnRowHeight / chooserAspect }}>
        {controller.pictures.map((row, index) =>
          row.itemImage ? (
            <Tappable key={index} label={tr(row.itemName ?? "")} className="paint-chooser-cell" onTap={() => controller.imagePicker(index)}>
              <AssetImage src={paintPicture(paintRowPicture(row.itemImage))} className="paint-chooser-picture" style={{ height: drawnRowHeight }} />
            </Tappable>
          ) : null,
        )}
      </div>
    </Panel>
  );
}

function PaintDialogView({ controller }: { controller: PaintController }) {
  const dialog = controller.dialog;
  const titleId = useId();
  // A question names its dialog; the colour dialog has no title and takes the name of the control that opens it.
  const name = dialog === "colour" ? { "aria-label": "Custom colour" } : { "aria-labelledby": titleId };
  return (
    <div
      className="paint-dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) controller.dismissDialog();
      }}
    >
      <div className={dialog === "colour" ? "paint-dialog paint-dialog-colour" : "paint-dialog"} role="dialog" aria-modal="true" {...name}>
        {dialog === "colour" ? (
          <ColourDialog controller={controller} />
        ) : dialog === "save" ? (
          <QuestionDialog
            titleId={titleId}
            title={tr("txtAreYouSureYouWantToSave")}
            icon={PaintAssets.saveTool}
            onNo={() => controller.onSaveDialogNo()}
            onYes={() => void controller.onSaveDialogYes()}
          />
        ) : dialog === "delete" ? (
          <QuestionDialog
            titleId={titleId}
            title={tr("txtAreYouSureYouWantToDelete")}
            picture={controller.pendingDelete ? controller.myPictures.thumbnails.get(controller.pendingDelete) : undefined}
            onNo={() => controller.onDeleteDialogNo()}
            onYes={() => void controller.onDeleteDialogYes()}
          />
        ) : (
          <QuestionDialog
            titleId={titleId}
            title={tr("txtAreYouSureYouWantToReset")}
            onNo={() => controller.onRestartDialogNo()}
            onYes={() => controller.onRestartDialogYes()}
          />
        )}
      </div>
    </div>
  );
}

function DialogButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Tappable label={text} className="paint-dialog-button" style={{ color: cssColor(dialogButtonColor) }} onTap={onTap}>
      {text}
    </Tappable>
  );
}

interface QuestionDialogProps {
  titleId: string;
  title: string;
  /** A picture of the action, for a grown-up who reads it at a glance. */
  icon?: string;
  /** The picture asked about (PNG). */
  picture?: Uint8Array;
  onNo: () => void;
  onYes: () => void;
}

function QuestionDialog({ titleId, title, icon, picture, onNo, onYes }: QuestionDialogProps) {
  const url = useObjectUrl(picture);
  return (
    <>
      {icon ? <AssetImage src={icon} className="paint-dialog-icon" /> : null}
      {url ? <img src={url} alt="" className="paint-dialog-picture" /> : null}
      <h2 className="paint-dialog-title" id={titleId}>
        {title}
      </h2>
      <div className="paint-dialog-actions">
        <DialogButton text={tr("txtNo")} onTap={onNo} />
        <DialogButton text={tr("txtYes")} onTap={onYes} />
      </div>
    </>
  );
}

function ColourDialog({ controller }: { controller: PaintController }) {
  // The picker starts at the current colour; every change is the controller's pending colour.
  const [hsv, setHsv] = useState(() => argbToHsv(controller.toolbox.currentColor));
  return (
    <>
      <div className="paint-colour-picker">
        <HsvColorPicker
          color={hsv}
          onChange={(next) => {
            setHsv(next);
            controller.onColorPickerDialogColorChanged(hsvToArgb(next));
          }}
        />
        <span className="paint-colour-swatch" data-testid="custom-colour-swatch" style={{ background: cssColor(hsvToArgb(hsv)) }} />
      </div>
      <div className="paint-dialog-actions">
        <DialogButton text={tr("txtCancel")} onTap={() => controller.onColorPickerDialogCancel()} />
        <DialogButton text={tr("txtOK")} onTap={() => controller.onColorPickerDialogOk()} />
      </div>
    </>
  );
}
