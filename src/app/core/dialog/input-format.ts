/** Type of the input prompt's field; the prompt answers the field's text either way. */
export enum InputFormat {
  Text = 'text',
  Number = 'number',
}
