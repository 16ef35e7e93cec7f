/*
 * Builds the toolbox definition as one XML string for the block editor to parse. For each
 * category, defaultToolboxXml joins a body of block elements, using small helpers that write
 * default inputs as shadow blocks; category then wraps each body, and the results are concatenated
 * in display order. Whether the target is the stage decides which blocks appear, and the names
 * passed in become preselected menu choices. Nothing is kept between calls, and message texts are
 * read from Blockly.Msg during the call, so a change of language or target needs a new string.
 */
import * as Blockly from 'blockly/core';
import { categoryColours } from '../colours';

/** What the default toolbox shows of the editing target. */
export interface DefaultToolboxOptions {
  /**
   * Left out, it counts as false, which gives the toolbox of a sprite.
   */
  isStage?: boolean;
  /**
   * Plain text, escaped when written. It is read only for a sprite, since the stage's toolbox has
   * no costume blocks.
   */
  costumeName?: string;
  /**
   * Used for sprites and the stage alike: in the switch blocks of the looks category and in the
   * event block that waits for a backdrop.
   */
  backdropName?: string;
  soundName?: string;
}

/**
 * Makes plain text fit for element content or a double-quoted attribute. Single quotes pass
 * through unchanged, so the result must not go inside a single-quoted attribute.
 */
function escape(text: string): string {
  // The ampersand has to be replaced first. "A<B" becomes "A&lt;B"; were ampersands handled later,
  // the one just written would be escaped again and the user would see the entity instead of the
  // sign.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Writes a number input: a shadow block of the given type whose NUM field holds the value. An
 * empty string as value leaves the field blank, and without an id the attribute is dropped.
 * Nothing is escaped here, so pass only literals, never names a user chose.
 */
const num = (name: string, value: number | string, type = 'math_number', id?: string) =>
  `<value name="${name}"><shadow type="${type}"${id ? ` id="${id}"` : ''}><field name="NUM">${value}</field></shadow></value>`;
/**
 * Takes raw text and escapes it itself; a caller that escaped first would get doubled entities.
 */
const text = (name: string, value: string) =>
  `<value name="${name}"><shadow type="text"><field name="TEXT">${escape(value)}</field></shadow></value>`;
/**
 * The name is the input on the outer block, while the field belongs to the shadow menu block
 * inside it. Every call below passes the same string for both, but they are separate things and
 * each must match its own block's definition. Only the value is escaped.
 */
const menu = (name: string, type: string, field: string, value: string) =>
  `<value name="${name}"><shadow type="${type}"><field name="${field}">${escape(value)}</field></shadow></value>`;
/** A default text of the block editor's current language (its English one before any is set). */
const shownDefault = (key: string, english: string) => Blockly.Msg[key] ?? english;
const colour = (name: string, value: string) =>
  `<value name="${name}"><shadow type="colour_picker"><field name="COLOUR">${value}</field></shadow></value>`;

/**
 * The colours need at least three entries, because the first and third are read; a shorter list
 * would write "undefined" into the XML. The body is inserted as it is and must already be
 * well-formed XML. Text in extra lands directly after a closing quote, so it has to begin with a
 * space.
 */
function category(
  id: string,
  nameKey: string,
  colours: readonly string[],
  body: string,
  extra = '',
): string {
  // The name is written as a message reference, such as %{BKY_CATEGORY_MOTION}, which Blockly
  // replaces with the entry CATEGORY_MOTION of its message table.
  return `<category name="%{BKY_${nameKey}}" id="${id}" colour="${colours[0]}" secondaryColour="${colours[2]}"${extra}>${body}</category>`;
}

/**
 * The block editor's own toolbox: the standard categories with their blocks and default input
 * values, the variables and custom blocks categories filled from the workspace.
 */
export function defaultToolboxXml(options: DefaultToolboxOptions = {}): string {
  // Absent names become empty strings, because escape calls replace on its argument and would
  // throw on undefined.
  const costume = options.costumeName ?? '';
  const backdrop = options.backdropName ?? '';
  const sound = options.soundName ?? '';
  // The stage gets a single label here instead of blocks. Reporters such as xposition carry fixed
  // ids because the flyout remembers check box ticks by block id: with ids generated anew at each
  // rebuild, a ticked box would come back empty.
  const motion = options.isStage
    ? '<label text="%{BKY_MOTION_STAGE_SELECTED}"></label>'
    : [
        `<block type="motion_movesteps">${num('STEPS', 10)}</block>`,
        `<block type="motion_turnright">${num('DEGREES', 15)}</block>`,
        `<block type="motion_turnleft">${num('DEGREES', 15)}</block>`,
        `<block type="motion_goto">${menu('TO', 'motion_goto_menu', 'TO', '_random_')}</block>`,
        `<block type="motion_gotoxy">${num('X', 0, 'math_number', 'movex')}${num('Y', 0, 'math_number', 'movey')}</block>`,
        `<block type="motion_glideto">${num('SECS', 1)}${menu('TO', 'motion_glideto_menu', 'TO', '_random_')}</block>`,
        `<block type="motion_glidesecstoxy">${num('SECS', 1)}${num('X', 0, 'math_number', 'glidex')}${num('Y', 0, 'math_number', 'glidey')}</block>`,
        `<block type="motion_pointindirection">${num('DIRECTION', 90, 'math_angle')}</block>`,
        `<block type="motion_pointtowards">${menu('TOWARDS', 'motion_pointtowards_menu', 'TOWARDS', '_mouse_')}</block>`,
        `<block type="motion_changexby">${num('DX', 10)}</block>`,
        `<block type="motion_setx">${num('X', 0, 'math_number', 'setx')}</block>`,
        `<block type="motion_changeyby">${num('DY', 10)}</block>`,
        `<block type="motion_sety">${num('Y', 0, 'math_number', 'sety')}</block>`,
        '<block type="motion_ifonedgebounce"></block>',
        '<block type="motion_setrotationstyle"></block>',
        '<block id="xposition" type="motion_xposition"></block>',
        '<block id="yposition" type="motion_yposition"></block>',
        '<block id="direction" type="motion_direction"></block>',
      ].join('');
  // Conditional groups are spread in place, so the blocks of a sprite or the stage keep their
  // position among the shared ones; an empty array adds nothing. The order of the entries is the
  // order in the flyout.
  const looks = [
    ...(options.isStage
      ? []
      : [
          `<block type="looks_sayforsecs">${text('MESSAGE', shownDefault('LOOKS_HELLO', 'Hello!'))}${num('SECS', 2)}</block>`,
          `<block type="looks_say">${text('MESSAGE', shownDefault('LOOKS_HELLO', 'Hello!'))}</block>`,
          `<block type="looks_thinkforsecs">${text('MESSAGE', shownDefault('LOOKS_HMM', 'Hmm...'))}${num('SECS', 2)}</block>`,
          `<block type="looks_think">${text('MESSAGE', shownDefault('LOOKS_HMM', 'Hmm...'))}</block>`,
          `<block type="looks_switchcostumeto">${menu('COSTUME', 'looks_costume', 'COSTUME', costume)}</block>`,
          '<block type="looks_nextcostume"></block>',
        ]),
    `<block type="looks_switchbackdropto">${menu('BACKDROP', 'looks_backdrops', 'BACKDROP', backdrop)}</block>`,
    ...(options.isStage
      ? [
          `<block type="looks_switchbackdroptoandwait">${menu('BACKDROP', 'looks_backdrops', 'BACKDROP', backdrop)}</block>`,
        ]
      : []),
    '<block type="looks_nextbackdrop"></block>',
    ...(options.isStage
      ? []
      : [
          `<block type="looks_changesizeby">${num('CHANGE', 10)}</block>`,
          `<block type="looks_setsizeto">${num('SIZE', 100)}</block>`,
        ]),
    `<block type="looks_changeeffectby">${num('CHANGE', 25)}</block>`,
    `<block type="looks_seteffectto">${num('VALUE', 0)}</block>`,
    '<block type="looks_cleargraphiceffects"></block>',
    ...(options.isStage
      ? []
      : [
          '<block type="looks_show"></block>',
          '<block type="looks_hide"></block>',
          '<block type="looks_gotofrontback"></block>',
          `<block type="looks_goforwardbackwardlayers">${num('NUM', 1, 'math_integer')}</block>`,
          '<block id="costumenumbername" type="looks_costumenumbername"></block>',
        ]),
    '<block id="backdropnumbername" type="looks_backdropnumbername"></block>',
    ...(options.isStage ? [] : ['<block id="size" type="looks_size"></block>']),
  ].join('');
  // The same blocks serve the stage and sprites. Both play blocks preselect the one sound name
  // given.
  const soundBlocks = [
    `<block type="sound_playuntildone">${menu('SOUND_MENU', 'sound_sounds_menu', 'SOUND_MENU', sound)}</block>`,
    `<block type="sound_play">${menu('SOUND_MENU', 'sound_sounds_menu', 'SOUND_MENU', sound)}</block>`,
    '<block type="sound_stopallsounds"></block>',
    `<block type="sound_changeeffectby">${num('VALUE', 10)}</block>`,
    `<block type="sound_seteffectto">${num('VALUE', 100)}</block>`,
    '<block type="sound_cleareffects"></block>',
    `<block type="sound_changevolumeby">${num('VOLUME', -10)}</block>`,
    `<block type="sound_setvolumeto">${num('VOLUME', 100)}</block>`,
    '<block id="volume" type="sound_volume"></block>',
  ].join('');
  // The backdrop event holds its choice in a field of its own, not in a shadow menu, so the name
  // does not pass through menu and must be escaped here. The broadcast shadows name no message,
  // leaving the initial choice to the menu block.
  const events = [
    '<block type="event_whenflagclicked"></block>',
    '<block type="event_whenkeypressed"></block>',
    options.isStage
      ? '<block type="event_whenstageclicked"></block>'
      : '<block type="event_whenthisspriteclicked"></block>',
    `<block type="event_whenbackdropswitchesto"><field name="BACKDROP">${escape(backdrop)}</field></block>`,
    `<block type="event_whengreaterthan">${num('VALUE', 10)}</block>`,
    '<block type="event_whenbroadcastreceived"></block>',
    '<block type="event_broadcast"><value name="BROADCAST_INPUT"><shadow type="event_broadcast_menu"></shadow></value></block>',
    '<block type="event_broadcastandwait"><value name="BROADCAST_INPUT"><shadow type="event_broadcast_menu"></shadow></value></block>',
  ].join('');
  // The clone block is written in both branches because its preselected choice differs: _myself_
  // is offered only to a sprite. The number shadows also vary by input, with a whole number type
  // for the repeat count and a positive one for the wait.
  const control = [
    `<block type="control_wait">${num('DURATION', 1, 'math_positive_number')}</block>`,
    `<block type="control_repeat">${num('TIMES', 10, 'math_whole_number')}</block>`,
    '<block type="control_forever"></block>',
    '<block type="control_if"></block>',
    '<block type="control_if_else"></block>',
    '<block type="control_wait_until"></block>',
    '<block type="control_repeat_until"></block>',
    '<block type="control_stop"></block>',
    ...(options.isStage
      ? [
          `<block type="control_create_clone_of">${menu('CLONE_OPTION', 'control_create_clone_of_menu', 'CLONE_OPTION', '')}</block>`,
        ]
      : [
          '<block type="control_start_as_clone"></block>',
          `<block type="control_create_clone_of">${menu('CLONE_OPTION', 'control_create_clone_of_menu', 'CLONE_OPTION', '_myself_')}</block>`,
          '<block type="control_delete_this_clone"></block>',
        ]),
  ].join('');
  // Touching, distance and drag mode blocks are left out for the stage. The apostrophe in the
  // English question is not escaped, which is fine since it ends up in element content.
  const sensing = [
    ...(options.isStage
      ? []
      : [
          `<block type="sensing_touchingobject">${menu('TOUCHINGOBJECTMENU', 'sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', '_mouse_')}</block>`,
          `<block type="sensing_touchingcolor">${colour('COLOR', '#3bd2c3')}</block>`,
          `<block type="sensing_coloristouchingcolor">${colour('COLOR', '#e0e34a')}${colour('COLOR2', '#6e1cca')}</block>`,
          `<block type="sensing_distanceto">${menu('DISTANCETOMENU', 'sensing_distancetomenu', 'DISTANCETOMENU', '_mouse_')}</block>`,
        ]),
    `<block type="sensing_askandwait">${text('QUESTION', shownDefault('SENSING_ASK_TEXT', "What's your name?"))}</block>`,
    '<block id="answer" type="sensing_answer"></block>',
    `<block type="sensing_keypressed">${menu('KEY_OPTION', 'sensing_keyoptions', 'KEY_OPTION', 'space')}</block>`,
    '<block type="sensing_mousedown"></block>',
    '<block type="sensing_mousex"></block>',
    '<block type="sensing_mousey"></block>',
    ...(options.isStage ? [] : ['<block type="sensing_setdragmode"></block>']),
    '<block id="loudness" type="sensing_loudness"></block>',
    '<block id="timer" type="sensing_timer"></block>',
    '<block type="sensing_resettimer"></block>',
    `<block id="of" type="sensing_of">${menu('OBJECT', 'sensing_of_object_menu', 'OBJECT', '_stage_')}</block>`,
    '<block id="current" type="sensing_current"></block>',
    '<block type="sensing_dayssince2000"></block>',
    '<block type="sensing_username"></block>',
  ].join('');
  // Arithmetic inputs start blank, while comparisons use text shadows on both sides, so words can
  // be typed there as well as numbers. The join block adds a space after its first word outside
  // the translated message: "apple " and "banana" give "apple banana", and translations need no
  // trailing space.
  const operators = [
    `<block type="operator_add">${num('NUM1', '')}${num('NUM2', '')}</block>`,
    `<block type="operator_subtract">${num('NUM1', '')}${num('NUM2', '')}</block>`,
    `<block type="operator_multiply">${num('NUM1', '')}${num('NUM2', '')}</block>`,
    `<block type="operator_divide">${num('NUM1', '')}${num('NUM2', '')}</block>`,
    `<block type="operator_random">${num('FROM', 1)}${num('TO', 10)}</block>`,
    `<block type="operator_gt">${text('OPERAND1', '')}${text('OPERAND2', '50')}</block>`,
    `<block type="operator_lt">${text('OPERAND1', '')}${text('OPERAND2', '50')}</block>`,
    `<block type="operator_equals">${text('OPERAND1', '')}${text('OPERAND2', '50')}</block>`,
    '<block type="operator_and"></block>',
    '<block type="operator_or"></block>',
    '<block type="operator_not"></block>',
    `<block type="operator_join">${text('STRING1', `${shownDefault('OPERATORS_JOIN_APPLE', 'apple')} `)}${text('STRING2', shownDefault('OPERATORS_JOIN_BANANA', 'banana'))}</block>`,
    `<block type="operator_letter_of">${num('LETTER', 1, 'math_whole_number')}${text('STRING', shownDefault('OPERATORS_JOIN_APPLE', 'apple'))}</block>`,
    `<block type="operator_length">${text('STRING', shownDefault('OPERATORS_JOIN_APPLE', 'apple'))}</block>`,
    `<block type="operator_contains">${text('STRING1', shownDefault('OPERATORS_CONTAINS_APPLE', 'apple'))}${text('STRING2', shownDefault('OPERATORS_LETTEROF_APPLE', 'a'))}</block>`,
    `<block type="operator_mod">${num('NUM1', '')}${num('NUM2', '')}</block>`,
    `<block type="operator_round">${num('NUM', '')}</block>`,
    `<block type="operator_mathop">${num('NUM', '')}</block>`,
  ].join('');
  // The order here is the order of the categories. Colour keys do not always match the category
  // ids: events uses event, variables uses data and myBlocks uses more. The last two have empty
  // bodies because their custom attribute makes Blockly ask the workspace for the contents,
  // through the callback registered under that key.
  return (
    '<xml style="display: none">' +
    category('motion', 'CATEGORY_MOTION', categoryColours.motion, motion) +
    category('looks', 'CATEGORY_LOOKS', categoryColours.looks, looks) +
    category('sound', 'CATEGORY_SOUND', categoryColours.sound, soundBlocks) +
    category('events', 'CATEGORY_EVENTS', categoryColours.event, events) +
    category('control', 'CATEGORY_CONTROL', categoryColours.control, control) +
    category('sensing', 'CATEGORY_SENSING', categoryColours.sensing, sensing) +
    category('operators', 'CATEGORY_OPERATORS', categoryColours.operators, operators) +
    category('variables', 'CATEGORY_VARIABLES', categoryColours.data, '', ' custom="VARIABLE"') +
    category('myBlocks', 'CATEGORY_MYBLOCKS', categoryColours.more, '', ' custom="PROCEDURE"') +
    '</xml>'
  );
}
