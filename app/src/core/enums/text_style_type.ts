export enum TextStyleType {
  TITLE = 'TITLE',
  SUBTITLE = 'SUBTITLE',
  BODY = 'BODY',
  SMALL = 'SMALL',
  CUSTOM = 'CUSTOM',
  CUSTOMTITLE = 'CUSTOMTITLE',
}
