#!/bin/sh
# Writes assets/videos/logo_animation.mp4: the app's own splash animation, 3 seconds at
# 540x972 (5:9), a red ring drawn in and the letters "DVR" fading up over a dark background.
# Run from the repository root: sh tools/assets/make_logo_animation.sh
set -e
FONT=node_modules/@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "color=c=0x1B1E25:s=540x972:d=3:r=25" \
  -vf "geq=r='if(between(hypot(X-270\,Y-430)\,150\,168)*lt(mod(atan2(Y-430\,X-270)+PI\,2*PI)\,2*PI*min(1\,T/1.6))\,219\,27)':g='if(between(hypot(X-270\,Y-430)\,150\,168)*lt(mod(atan2(Y-430\,X-270)+PI\,2*PI)\,2*PI*min(1\,T/1.6))\,14\,30)':b='if(between(hypot(X-270\,Y-430)\,150\,168)*lt(mod(atan2(Y-430\,X-270)+PI\,2*PI)\,2*PI*min(1\,T/1.6))\,33\,37)',drawtext=fontfile=$FONT:text='DVR':fontsize=110:fontcolor=white:x=(w-text_w)/2:y=430-text_h/2-20:alpha='min(1\,max(0\,(t-1.2)/0.8))'" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 30 -movflags +faststart -an \
  assets/videos/logo_animation.mp4
